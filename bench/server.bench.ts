// The stand-in server under load beside a Fastify hello-world started in the same run: autocannon
// with 50 connections for 10 s after 2 s of warm-up, on loopback, each server in a process of its
// own. The app's reads on the seed data, and the balance and a search without a match on a copy
// where one customer has 50,000 history rows. Each p99 is compared with the hello-world's,
// measured right before it, so that a busy moment of the machine colours both alike; the cases
// take turns over BENCH_ROUNDS rounds (3 unless set) and each reports its round of median ratio.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { localDateTime } from '../server/src/time.ts';
import {
  CONNECTIONS,
  LoadCase,
  loadCases,
  signIn,
  startProcess,
  WARM_UP_SECONDS,
} from './support/load.ts';

const SECONDS = 10;
const HISTORY_ROWS = 50_000;
const TARGET = 3;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
// Servers of this benchmark listen from BENCH_PORT (8950 unless set) upwards.
const BASE_PORT = Number(process.env['BENCH_PORT'] ?? 8950);

const CASES: LoadCase<'seed' | 'large'>[] = [
  { what: 'points, seed data', server: 'seed', method: 'GET', path: 'transaction/points' },
  { what: 'account, seed data', server: 'seed', method: 'GET', path: 'transaction/account' },
  {
    what: 'vouchers, seed data',
    server: 'seed',
    method: 'POST',
    path: 'transaction/vouchers',
    body: { search: '', page: 1, limit: 6 },
  },
  {
    what: 'point history, seed data',
    server: 'seed',
    method: 'POST',
    path: 'transaction/pointhistory',
    body: { search: '', page: 1, limit: 10, status: [5] },
  },
  // Picture addresses carry two slashes before "uploads", as the app builds them.
  {
    what: 'a picture, seed data',
    server: 'seed',
    method: 'GET',
    path: '/uploads/images/item-01.png',
  },
  {
    what: `balance, ${HISTORY_ROWS.toLocaleString('en-US')} history rows`,
    server: 'large',
    method: 'GET',
    path: 'transaction/points',
  },
  {
    what: `history search without a match, ${HISTORY_ROWS.toLocaleString('en-US')} rows`,
    server: 'large',
    method: 'POST',
    path: 'transaction/pointhistory',
    body: { search: 'zzz', page: 1, limit: 10, status: [3, 4, 5] },
  },
];

const dir = mkdtempSync(join(tmpdir(), 'velmora-load-'));
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));

const seedFile = join(dir, 'seed.db');
const largeFile = join(dir, 'large.db');
const serverEnv = {
  UPLOADS_DIR: join(dir, 'uploads'),
  MAIL_OUTBOX_DIR: join(dir, 'outbox'),
  STATIC_DIR: join(dir, 'www'),
};
const seedApp = await buildApp(loadConfig({ ...serverEnv, DB_FILE: seedFile }));
await seedApp.close();
copyFileSync(seedFile, largeFile);
addHistory(largeFile, HISTORY_ROWS);

const [reference, seed, large] = await Promise.all([
  startProcess('bench/support/hello-world.ts', BASE_PORT, 'ready', {}),
  startProcess('server/src/main.ts', BASE_PORT + 1, 'Velmora server at', {
    ...serverEnv,
    DB_FILE: seedFile,
  }),
  startProcess('server/src/main.ts', BASE_PORT + 2, 'Velmora server at', {
    ...serverEnv,
    DB_FILE: largeFile,
  }),
]);
const succeeded = await loadCases({
  group: `Server under load (${CONNECTIONS} connections, ${SECONDS} s after ${WARM_UP_SECONDS} s warm-up, loopback)`,
  cases: CASES,
  servers: {
    seed: { base: seed, token: await signIn(seed) },
    large: { base: large, token: await signIn(large) },
  },
  reference,
  rounds: ROUNDS,
  seconds: SECONDS,
  target: TARGET,
});
// The servers would keep this process alive; failed requests fail the run.
process.exit(succeeded ? 0 : 1);

/** Gives the demo customer `count` more claimed points, one every 10 minutes back from now. */
function addHistory(file: string, count: number): void {
  const db = new Database(file);
  const demo = db.prepare("SELECT id FROM customers WHERE email = 'demo@example.com'").get() as {
    id: number;
  };
  const items = (db.prepare('SELECT id FROM items').all() as { id: number }[]).map((i) => i.id);
  const barcode = db.prepare(
    'INSERT INTO barcodes (batch_id, value, item_id, points, used_by, used_at) VALUES (9, ?, ?, 100, ?, ?)',
  );
  const entry = db.prepare(
    `INSERT INTO point_transactions (customer_id, barcode_id, points, status_id, create_by, create_date, update_by, last_update)
     VALUES (?, ?, 100, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const when = localDateTime(new Date(Date.now() - (i + 10) * 10 * 60_000));
      const id = barcode.run(`LOAD-${i}`, items[i % items.length], demo.id, when).lastInsertRowid;
      entry.run(demo.id, id, i % 9 === 0 ? 3 : 5, demo.id, when, demo.id, when);
    }
  })();
  db.close();
}
