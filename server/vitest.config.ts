import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['server/test/**/*.test.ts'],
    environment: 'node',
    // Every file runs its own server on its own temporary database; the race test spawns processes.
    testTimeout: 30_000,
  },
});
