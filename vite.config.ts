import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/**
 * Warnings that mean the build is not what the code asks for: a module loaded lazily somewhere and
 * imported statically elsewhere stays in the importer's chunk, so its lazy load saves nothing.
 */
const FATAL_WARNINGS = new Set(['INEFFECTIVE_DYNAMIC_IMPORT']);

export default defineConfig({
  plugins: [react()],
  // Asset paths from the root: a reload or a deep link on a nested path ("/attendance/class",
  // "/students/profile/…") must still find the bundle. The Android web view serves the build at
  // its origin's root too.
  base: '/',
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      onwarn(warning, warn) {
        if (warning.code !== undefined && FATAL_WARNINGS.has(warning.code)) throw new Error(warning.message);
        warn(warning);
      },
    },
  },
});
