import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // Asset paths from the root: a reload or a deep link on a nested path ("/attendance/class",
  // "/students/profile/…") must still find the bundle. The Android web view serves the build at
  // its origin's root too.
  base: '/',
  build: { target: 'es2022', sourcemap: true },
});
