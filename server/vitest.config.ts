import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The build scripts' few tests need nothing but Node either.
    include: ['server/test/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Every file runs its own server on its own temporary database; the race test spawns processes.
    testTimeout: 30_000,
    // Under CI the counts also go to a JSON report that .ci/run adds up.
    ...(process.env['CI_REPORT_DIR']
      ? {
          reporters: [
            'default',
            ['json', { outputFile: `${process.env['CI_REPORT_DIR']}/server-unit.json` }],
          ],
        }
      : {}),
  },
});
