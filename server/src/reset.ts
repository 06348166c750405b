import { existsSync, rmSync } from 'node:fs';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';

/** Throws away the database and the uploaded pictures, and seeds the demo data afresh. */
const config = loadConfig();
for (const suffix of ['', '-wal', '-shm']) {
  rmSync(config.dbFile + suffix, { force: true });
}
if (existsSync(config.uploadsDir)) rmSync(config.uploadsDir, { recursive: true, force: true });
const app = await buildApp(config);
await app.close();
console.log(`Demo data recreated in ${config.dbFile}`);
