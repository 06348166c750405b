// Throughput of the stand-in server's busiest reads for a customer with many rows: history pages
// (first, deep, searched), the balance and a month's statement, through Fastify's inject.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { localDateTime } from '../server/src/time.ts';

const ROWS = 20_000;
const REQUESTS = 400;

const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const config = loadConfig({
  DB_FILE: join(dir, 'bench.db'),
  UPLOADS_DIR: join(dir, 'uploads'),
  MAIL_OUTBOX_DIR: join(dir, 'outbox'),
  STATIC_DIR: join(dir, 'www'),
});

let started = performance.now();
const app = await buildApp(config);
console.log(`fresh database, migrated and seeded: ${(performance.now() - started).toFixed(0)} ms`);

// Give the demo customer ROWS more point entries, one every 20 minutes back from now.
const db = new Database(config.dbFile);
const demo = db.prepare("SELECT id FROM customers WHERE email = 'demo@example.com'").get() as {
  id: number;
};
db.transaction(() => {
  const barcode = db.prepare(
    'INSERT INTO barcodes (batch_id, value, item_id, points, used_by, used_at) VALUES (9, ?, ?, 100, ?, ?)',
  );
  const entry = db.prepare(
    `INSERT INTO point_transactions (customer_id, barcode_id, points, status_id, create_by, create_date, update_by, last_update)
     VALUES (?, ?, 100, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < ROWS; i++) {
    const when = localDateTime(new Date(Date.now() - (i + 10) * 20 * 60_000));
    const id = barcode.run(`BENCH-${i}`, (i % 6) + 1, demo.id, when).lastInsertRowid;
    entry.run(demo.id, id, i % 9 === 0 ? 3 : 5, demo.id, when, demo.id, when);
  }
})();
db.close();

started = performance.now();
const signIn = await app.inject({
  method: 'POST',
  url: '/api/auth/signinapp',
  payload: JSON.stringify({
    email: 'demo@example.com',
    password: config.demoPassword,
    templogin_id: '',
  }),
});
console.log(`password sign-in (scrypt): ${(performance.now() - started).toFixed(1)} ms`);
const token = signIn.json().token as string;
const headers = {
  authorization: token,
  'content-type': 'application/json; text/plain; multipart/form-data;',
};

const today = new Date();
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const cases: { label: string; method: 'GET' | 'POST'; url: string; body?: unknown }[] = [
  {
    label: 'point history, page 1',
    method: 'POST',
    url: '/api/transaction/pointhistory',
    body: { search: '', page: 1, limit: 10, status: [5] },
  },
  {
    label: 'point history, page 500',
    method: 'POST',
    url: '/api/transaction/pointhistory',
    body: { search: '', page: 500, limit: 10, status: [5] },
  },
  {
    label: 'point history, search "snack"',
    method: 'POST',
    url: '/api/transaction/pointhistory',
    body: { search: 'snack', page: 1, limit: 10, status: [3, 5] },
  },
  {
    label: 'point history, search with no match',
    method: 'POST',
    url: '/api/transaction/pointhistory',
    body: { search: 'zzz%', page: 1, limit: 10, status: [5] },
  },
  { label: 'balance', method: 'GET', url: '/api/transaction/points' },
  {
    label: 'statement of this month',
    method: 'POST',
    url: '/api/transaction/transaction',
    body: {
      page: 1,
      limit: 8,
      search: '',
      status: [5],
      fromDate: ymd(new Date(today.getFullYear(), today.getMonth(), 1)),
      toDate: ymd(today),
    },
  },
];

console.log(`\n${ROWS.toLocaleString('en-US')} extra point entries; ${REQUESTS} requests per case`);
for (const c of cases) {
  const send = () =>
    app.inject({
      method: c.method,
      url: c.url,
      headers,
      payload: c.body === undefined ? undefined : JSON.stringify(c.body),
    });
  for (let i = 0; i < 20; i++) await send();
  const times: number[] = [];
  const begin = performance.now();
  for (let i = 0; i < REQUESTS; i++) {
    const t = performance.now();
    const reply = await send();
    times.push(performance.now() - t);
    if (reply.statusCode !== 200)
      throw new Error(`${c.label}: status ${reply.statusCode} ${reply.body}`);
  }
  const total = performance.now() - begin;
  times.sort((a, b) => a - b);
  const p = (q: number) => times[Math.floor(q * (times.length - 1))].toFixed(2);
  console.log(
    `${c.label.padEnd(38)} ${(REQUESTS / (total / 1000)).toFixed(0).padStart(6)} req/s   p50 ${p(0.5)} ms   p95 ${p(0.95)} ms`,
  );
}

await app.close();
rmSync(dir, { recursive: true, force: true });
