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
    testTimeout: 15_000,
  },
});
