import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths so the same build runs inside the Android web view.
  base: './',
  build: { target: 'es2022', sourcemap: true },
});
