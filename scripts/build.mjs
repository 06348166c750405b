// Builds the browser app into www/. API_URL (an absolute URL ending in "/", or a path such as
// "/api/" for a build served by the API's own server) points the build at another server;
// OUTPUT_PATH writes it elsewhere.
import { spawnSync } from 'node:child_process';

const args = ['ng', 'build', ...process.argv.slice(2)];
const apiUrl = process.env.API_URL;
if (apiUrl) {
  if (!/^(https?:\/\/.+|\/([^/].*)?)\/$/.test(apiUrl)) {
    console.error(
      `API_URL must be an absolute http(s) URL or a path from "/", ending in "/", got: ${apiUrl}`,
    );
    process.exit(2);
  }
  args.push('--define', `API_URL=${JSON.stringify(apiUrl)}`);
}
if (process.env.OUTPUT_PATH) args.push('--output-path', process.env.OUTPUT_PATH);
const run = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
