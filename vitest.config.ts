import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          testTimeout: 20_000,
          include: ['app/src/**/*.test.{ts,tsx}'],
          setupFiles: ['app/src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          // Sign-in hashes are slow by design; a busy machine runs many at once.
          testTimeout: 20_000,
          include: ['server/src/**/*.test.ts'],
        },
      },
    ],
  },
});
