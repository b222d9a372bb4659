import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { failOnDefeatedSplits } from './scripts/build/buildWarnings';

export default defineConfig({
  plugins: [react()],
  // Asset paths from the root: a reload or a deep link on a nested path ("/attendance/class",
  // "/students/profile/…") must still find the bundle. The Android web view serves the build at
  // its origin's root too.
  base: '/',
  build: {
    target: 'es2022',
    sourcemap: true,
    // A screen meant to load in its own chunk but imported statically elsewhere is a build error.
    rolldownOptions: { onwarn: failOnDefeatedSplits },
  },
});
