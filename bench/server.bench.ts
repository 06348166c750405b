// The stand-in server under load beside a Fastify hello-world started in the same run: autocannon
// with 50 connections for 10 s after 2 s of warm-up, on loopback, each server in a process of its
// own. The app's reads on the seed data, and the balance and a search without a match on a copy
// where one customer has 50,000 history rows. Each p99 is compared with the hello-world's,
// measured right before it, so that a busy moment of the machine colours both alike; the cases
// take turns over BENCH_ROUNDS rounds (3 unless set) and each reports its round of median ratio.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { ChildProcess, spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { localDateTime } from '../server/src/time.ts';
import { compare, figure } from './report.ts';

const CONNECTIONS = 50;
const SECONDS = 10;
const WARM_UP_SECONDS = 2;
const HISTORY_ROWS = 50_000;
const TARGET = 3;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
// Every load's reply times go into one array made up front, so that the client neither grows an
// array nor leaves one to the garbage collector while it measures (room for 200,000 a second).
const replyTimes = new Float64Array(SECONDS * 200_000);
// Servers of this benchmark listen from BENCH_PORT (8950 unless set) upwards.
const BASE_PORT = Number(process.env['BENCH_PORT'] ?? 8950);
/** The Content-Type the app sends with every request but sign-in and sign-up. */
const APP_CONTENT_TYPE = 'application/json; text/plain; multipart/form-data;';

interface Case {
  what: string;
  server: 'seed' | 'large';
  method: 'GET' | 'POST';
  /** The path after /api/, as the app writes it. */
  path: string;
  body?: unknown;
}

const CASES: Case[] = [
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
const children: ChildProcess[] = [];
process.on('exit', () => {
  for (const child of children) child.kill();
  rmSync(dir, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));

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
const tokens = { seed: await signIn(seed), large: await signIn(large) };

console.log(
  `${CONNECTIONS} connections, ${SECONDS} s after ${WARM_UP_SECONDS} s of warm-up, loopback`,
);
const GROUP = `Server under load (${CONNECTIONS} connections, ${SECONDS} s after ${WARM_UP_SECONDS} s warm-up, loopback)`;
let failed = false;
const pairs = CASES.map(() => [] as { app: number; reference: number }[]);
for (let round = 1; round <= ROUNDS; round++) {
  console.log(`Round ${round} of ${ROUNDS}`);
  for (const [i, c] of CASES.entries()) {
    const hello = await load('Fastify hello-world', { url: `${reference}/` });
    if (hello.failures !== '')
      throw new Error(`The hello-world failed under load: ${hello.failures}`);
    const token = tokens[c.server];
    const base = c.server === 'seed' ? seed : large;
    const isPicture = c.path.includes('uploads/');
    const result = await load(c.what, {
      url: `${base}/api/${c.path}${isPicture ? `?key=${token}` : ''}`,
      method: c.method,
      headers: isPicture
        ? {}
        : {
            authorization: token,
            ...(c.body === undefined ? {} : { 'content-type': APP_CONTENT_TYPE }),
          },
      body: c.body === undefined ? undefined : JSON.stringify(c.body),
    });
    if (result.failures !== '') {
      failed = true;
      figure({
        group: GROUP,
        what: `${c.what}, round ${round}: failed requests`,
        value: result.failures,
      });
    }
    pairs[i].push({ app: result.p99, reference: hello.p99 });
  }
}
for (const [i, c] of CASES.entries()) {
  const byRatio = pairs[i].sort((x, y) => x.app / x.reference - y.app / y.reference);
  const median = byRatio[Math.floor((byRatio.length - 1) / 2)];
  compare({
    group: GROUP,
    what: `p99, ${c.what}`,
    app: median.app,
    reference: median.reference,
    referenceName: 'Fastify hello-world',
    unit: 'ms',
    digits: 2,
    target: TARGET,
  });
}
figure({
  group: GROUP,
  what: 'Rounds',
  value: `${ROUNDS}; each row is its round of median ratio, the hello-world measured just before`,
});
// The servers would keep this process alive; failed requests fail the run.
process.exit(failed ? 1 : 0);

/**
 * Runs one load: the p99 in ms, worked out from every 2xx reply's own time, and what failed
 * (errors, time-outs, other replies) or ''.
 */
async function load(
  label: string,
  options: Parameters<typeof autocannon>[0],
): Promise<{ p99: number; failures: string }> {
  let count = 0;
  const run = autocannon({
    ...options,
    setupClient: dropBodies,
    connections: CONNECTIONS,
    duration: SECONDS,
    warmup: { connections: CONNECTIONS, duration: WARM_UP_SECONDS },
  });
  run.on('response', (_client, status, _bytes, milliseconds) => {
    if (status >= 200 && status < 300 && count < replyTimes.length)
      replyTimes[count++] = milliseconds;
  });
  const result = await run;
  const failures = [
    [result.errors - result.timeouts, 'errors'],
    [result.timeouts, 'time-outs'],
    [result.non2xx, 'non-2xx replies'],
  ]
    .filter(([n]) => Number(n) > 0)
    .map(([n, what]) => `${n} ${what}`)
    .join(', ');
  const times = replyTimes.subarray(0, count).sort();
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
  console.log(
    `${label.padEnd(48)} ${Math.round(times.length / SECONDS)
      .toString()
      .padStart(7)} req/s   p50 ${ms(at(0.5))}   p99 ${ms(at(0.99))}   ${failures}`,
  );
  return { p99: at(0.99), failures };
}

/**
 * Autocannon adds every reply body to a string (`req.body += chunk`), which nothing here reads.
 * For a picture's binary bytes that costs the client about ten times what the server spends on
 * the reply, so the load would measure the client; every case, the hello-world too, skips it.
 */
function dropBodies(client: { pipelinedRequests: { addBody(chunk: Buffer): void } }): void {
  client.pipelinedRequests.addBody = () => {};
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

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

/** Starts a script under tsx on the port and answers its address once it printed `readyText`. */
function startProcess(
  script: string,
  port: number,
  readyText: string,
  env: Record<string, string>,
): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`${script} ended with ${code}: ${output}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (output.includes(readyText)) return;
      output += chunk.toString();
      if (output.includes(readyText)) resolve(`http://127.0.0.1:${port}`);
    });
  });
}

async function signIn(base: string): Promise<string> {
  const reply = await fetch(`${base}/api/auth/signinapp`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify({ email: 'demo@example.com', password: 'demo12345', templogin_id: '' }),
  });
  const token = ((await reply.json()) as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error(`sign-in at ${base} failed: ${reply.status}`);
  return token;
}
