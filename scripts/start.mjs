// `npm start`: builds the app against the stand-in server's own address, then starts the server.
// A PORT other than the default is baked into the build unless API_URL names a server already.
import { spawnSync } from 'node:child_process';

const env = { ...process.env };
if (!env.API_URL && env.PORT) env.API_URL = `http://localhost:${env.PORT}/api/`;

const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawnSync('node', ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env,
});
process.exit(server.status ?? 1);
