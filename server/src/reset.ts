import { existsSync, rmSync } from 'node:fs';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { DatabaseUnusableError } from './db.ts';

/** Throws away the database and the uploaded pictures, and seeds the demo data afresh. */
const config = loadConfig();
for (const suffix of ['', '-wal', '-shm']) {
  rmSync(config.dbFile + suffix, { force: true });
}
if (existsSync(config.uploadsDir)) rmSync(config.uploadsDir, { recursive: true, force: true });
try {
  const app = await buildApp(config);
  await app.close();
} catch (error) {
  if (!(error instanceof DatabaseUnusableError)) throw error;
  console.error(error.message);
  process.exit(1);
}
console.log(`Demo data recreated in ${config.dbFile}`);
