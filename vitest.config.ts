import { defineConfig } from 'vitest/config';

// CI_REPORT_DIR asks for a machine-readable result beside the usual console output (.ci/run adds
// the counts up).
const reportDir = process.env['CI_REPORT_DIR'];

// Ionic and Stencil ship untranspiled ESM that Vitest must inline to run under jsdom.
export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
    ...(reportDir
      ? { reporters: ['default', ['json', { outputFile: `${reportDir}/app-unit.json` }]] }
      : {}),
  },
});
