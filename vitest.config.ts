import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/support/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
    // Tests that need a back end start their own; none may reach the one `npm start` keeps on 8787.
    env: { VITE_API_ORIGIN: 'http://127.0.0.1:9' },
    testTimeout: 15_000,
  },
});
