// The stand-in server on a database grown to a busy operator's size (20,000 customers, 1,000,000
// history rows, 12,000 of them the demo customer's; made by server/src/seed/grown-data.ts, never
// committed), under the same load as bench/server.bench.ts: every read the app makes, each p99
// beside a Fastify hello-world's measured right before it and the same reply bytes from a server
// that does no work for them (bench/support/reply-floor.ts). BENCH_ROUNDS rounds (3 unless set).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { openDatabase } from '../server/src/db.ts';
import { growDatabase } from '../server/src/seed/grown-data.ts';
import { localDateTime } from '../server/src/time.ts';
import {
  CONNECTIONS,
  LoadCase,
  loadCases,
  recordReplies,
  signIn,
  startProcess,
  WARM_UP_SECONDS,
} from './support/load.ts';
import { figure } from './report.ts';

const SECONDS = 5;
const TARGET = 2;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const CUSTOMERS = 20_000;
const HISTORY_ROWS = 1_000_000;
const DEMO_ROWS = 12_000;
// After bench/server.bench.ts's servers, from BENCH_PORT (8950 unless set).
const BASE_PORT = Number(process.env['BENCH_PORT'] ?? 8950) + 10;

const today = localDateTime(new Date()).slice(0, 10);
const monthStart = `${today.slice(0, 8)}01`;
const statement = (page: number) => ({
  search: '',
  page,
  limit: 8,
  status: [5],
  fromDate: monthStart,
  toDate: today,
});
const history = (page: number, search: string, status: number[]) => ({
  search,
  page,
  limit: 10,
  status,
});

// As the app sends them: the start and tab resolvers, the home screen's lists, the history tab's
// pages and searches, the details, the redeem screen, the statement and a picture.
const CASES: LoadCase<'grown'>[] = [
  ['account', 'GET', 'transaction/account'],
  ['balance', 'GET', 'transaction/points'],
  ['states', 'GET', 'customer/state'],
  ['cities', 'GET', 'customer/city'],
  ['questionnaire', 'GET', 'transaction/questioners'],
  ['terms', 'GET', 'transaction/terms'],
  ['vouchers, first page', 'POST', 'transaction/vouchers', { search: '', page: 1, limit: 6 }],
  ['a voucher', 'GET', 'transaction/voucher/1'],
  ['point history, first page', 'POST', 'transaction/pointhistory', history(1, '', [5])],
  ['point history, page 100', 'POST', 'transaction/pointhistory', history(100, '', [5])],
  ['point history, search by item', 'POST', 'transaction/pointhistory', history(1, 'Coffee', [5])],
  [
    'point history, search by code',
    'POST',
    'transaction/pointhistory',
    history(1, 'TP', [3, 4, 5]),
  ],
  ['point history, no match', 'POST', 'transaction/pointhistory', history(1, 'zzz', [3, 4, 5])],
  ['voucher history, first page', 'POST', 'transaction/voucherhistory', history(1, '', [4, 5])],
  ['voucher history, no match', 'POST', 'transaction/voucherhistory', history(1, 'zzz', [3, 4, 5])],
  ['a point entry', 'GET', 'transaction/pointhistory/1'],
  ['a voucher entry', 'GET', 'transaction/voucherhistory/1'],
  ['statement of this month, first page', 'POST', 'transaction/transaction', statement(1)],
  ['statement of this month, page 100', 'POST', 'transaction/transaction', statement(100)],
  ['a picture', 'GET', '/uploads/images/item-01.png'],
].map(([what, method, path, body]) => ({
  what: what as string,
  server: 'grown',
  method: method as 'GET' | 'POST',
  path: path as string,
  body,
}));

const dir = mkdtempSync(join(tmpdir(), 'velmora-grown-'));
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
const serverEnv = {
  UPLOADS_DIR: join(dir, 'uploads'),
  MAIL_OUTBOX_DIR: join(dir, 'outbox'),
  STATIC_DIR: join(dir, 'www'),
  DB_FILE: join(dir, 'grown.db'),
};
const seeded = await buildApp(loadConfig(serverEnv));
await seeded.close();
const started = Date.now();
const db = openDatabase(serverEnv.DB_FILE, 'NORMAL');
growDatabase(db, {
  customers: CUSTOMERS,
  historyRows: HISTORY_ROWS,
  demoRows: DEMO_ROWS,
  now: new Date(),
});
db.pragma('optimize');
db.close();
const GROUP = `Server on a grown database (${CUSTOMERS.toLocaleString('en-US')} customers, ${HISTORY_ROWS.toLocaleString('en-US')} history rows; ${CONNECTIONS} connections, ${SECONDS} s after ${WARM_UP_SECONDS} s warm-up, loopback)`;
figure({
  group: GROUP,
  what: 'Growing the database',
  value: `${((Date.now() - started) / 1000).toFixed(1)} s (${DEMO_ROWS.toLocaleString('en-US')} of the rows the demo customer's)`,
});

const [reference, grown] = await Promise.all([
  startProcess('bench/support/hello-world.ts', BASE_PORT, 'ready', {}),
  startProcess('server/src/main.ts', BASE_PORT + 1, 'Velmora server at', serverEnv),
]);
const servers = { grown: { base: grown, token: await signIn(grown) } };
// Beside each case, the same reply bytes from a server that does no work for them.
const repliesFile = join(dir, 'replies.json');
writeFileSync(repliesFile, JSON.stringify(await recordReplies(CASES, servers)));
const floor = await startProcess('bench/support/reply-floor.ts', BASE_PORT + 2, 'ready', {
  REPLIES_FILE: repliesFile,
});
const succeeded = await loadCases({
  group: GROUP,
  cases: CASES,
  servers,
  reference,
  floor,
  rounds: ROUNDS,
  seconds: SECONDS,
  target: TARGET,
});
// The servers would keep this process alive; failed requests fail the run.
process.exit(succeeded ? 0 : 1);
