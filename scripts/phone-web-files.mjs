// Runs after `npx cap copy` (and so `npx cap sync`) as the package's capacitor:copy:after hook:
// takes the browser build's service worker out of the phone shell's copy of the web files. In the
// shell the files are local already and the app registers no worker there (see
// provide-app-service-worker.ts); without the worker's files and its name in index.html, nothing
// of it is shipped either.
import { createRequire } from 'node:module';
import { removeServiceWorker } from './service-worker.mjs';

const require = createRequire(import.meta.url);
// The folders `cap copy` writes to, as the Capacitor CLI works them out from the project.
const { loadConfig } = require('@capacitor/cli/dist/config.js');

const platform = process.env.CAPACITOR_PLATFORM_NAME;
const config = await loadConfig();
const webDir =
  platform === 'android'
    ? config.android.webDirAbs
    : platform === 'ios'
      ? await config.ios.webDirAbs
      : undefined;
if (webDir) {
  removeServiceWorker(webDir);
  console.log(`Took the service worker out of ${webDir}.`);
}
