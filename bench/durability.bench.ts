// What keeping acknowledged writes through power loss costs: sign-in, claim and redeem throughput
// with SQLite's synchronous=FULL (the server's setting) beside NORMAL (its setting before), each on
// a fresh database in the temporary folder's file system, through Fastify's inject.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { Synchronous } from '../server/src/db.ts';
import { figure } from './report.ts';

const SIGN_INS = 48;
/**
 * Also the number of barcodes seeded below, so that each claim has a code of its own.
 */
const WRITES = 400;
// Requests under way at once, as from several phones.
const CONCURRENCY = 8;
const MODES: Synchronous[] = ['NORMAL', 'FULL'];

type Case = 'password sign-in' | 'point claim' | 'redeem';

/**
 * Sends requests 0 to count - 1 through CONCURRENCY workers that share `next`, and returns
 * requests per second: 400 requests in 2 s give 200. The first status other than 200 rejects the
 * whole measurement, so failed requests never count as throughput.
 */
async function pool(count: number, send: (i: number) => Promise<number>): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < count) {
        // No await stands between the check and the increment, so two workers cannot take the same
        // index.
        const i = next++;
        const status = await send(i);
        if (status !== 200) throw new Error(`request ${i} answered ${status}`);
      }
    }),
  );
  return count / ((performance.now() - started) / 1000);
}

async function measure(mode: Synchronous): Promise<Record<Case, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-durability-'));
  // Every path lies in the new folder, so the modes share no data. The raised limit leaves room
  // for the repeated sign-ins of one account.
  const config = loadConfig({
    DB_FILE: join(dir, 'bench.db'),
    UPLOADS_DIR: join(dir, 'uploads'),
    MAIL_OUTBOX_DIR: join(dir, 'outbox'),
    STATIC_DIR: join(dir, 'www'),
    DB_SYNCHRONOUS: mode,
    AUTH_RATE_LIMIT: '1000000',
  });
  const app = await buildApp(config);
  try {
    // A second connection to the app's file, opened after buildApp because the inserts need the
    // barcodes table to exist.
    const db = new Database(config.dbFile);
    // One transaction commits all 401 rows together instead of syncing for each.
    db.transaction(() => {
      const barcode = db.prepare(
        'INSERT INTO barcodes (batch_id, value, item_id, points) VALUES (9, ?, 1, ?)',
      );
      barcode.run('BENCH-FUNDS', 100_000_000);
      for (let i = 0; i < WRITES; i++) barcode.run(`BENCH-${i}`, 100);
    })();
    db.close();

    const signIn = () =>
      app.inject({
        method: 'POST',
        url: '/api/auth/signinapp',
        payload: JSON.stringify({
          email: 'demo@example.com',
          password: config.demoPassword,
          templogin_id: '',
        }),
      });
    const token = (await signIn()).json().token as string;
    const call = (method: 'GET' | 'PUT', url: string, body?: unknown) =>
      app.inject({
        method,
        url: `/api/${url}`,
        headers: {
          authorization: token,
          'content-type': 'application/json; text/plain; multipart/form-data;',
        },
        payload: body === undefined ? undefined : JSON.stringify(body),
      });
    // Claimed before any timing starts, so the redeems have points to draw on.
    await call('PUT', 'transaction/points', { barcode: 'BENCH-FUNDS' });
    const questions = (await call('GET', 'transaction/questioners')).json().data as Record<
      string,
      unknown
    >[];
    // Built once and sent unchanged by every redeem, which keeps these reads out of the timed
    // part.
    const redeem = {
      questioner: questions.map((q) => ({ ...q, questionerDetailAnswer: 'An answer' })),
      voucher: (await call('GET', 'transaction/voucher/1')).json().data,
      address: 'Jl. Melati No. 12, Kebayoran Baru, Jakarta Selatan',
      latitude: -6.2436,
      longitude: 106.7991,
    };

    // The properties are evaluated in order, each awaiting its pool, so the three loads never
    // overlap.
    return {
      'password sign-in': await pool(SIGN_INS, async () => (await signIn()).statusCode),
      'point claim': await pool(
        WRITES,
        async (i) =>
          (await call('PUT', 'transaction/points', { barcode: `BENCH-${i}` })).statusCode,
      ),
      redeem: await pool(
        WRITES,
        async () => (await call('PUT', 'transaction/redeem', redeem)).statusCode,
      ),
    };
  } finally {
    // Closed before its folder is deleted, also when a request failed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const results = new Map<Synchronous, Record<Case, number>>();
// One mode at a time, so the two do not compete for the disk or CPU.
for (const mode of MODES) results.set(mode, await measure(mode));

const before = results.get('NORMAL')!;
const after = results.get('FULL')!;
for (const what of Object.keys(before) as Case[]) {
  // The share of NORMAL's throughput that FULL reaches: 200 against 150 per second prints 75%.
  const share = `${((after[what] / before[what]) * 100).toFixed(0)}%`;
  figure({
    group: 'Durability: synchronous=FULL against NORMAL',
    what: `${what}, requests per second`,
    value: `${before[what].toFixed(0)} with NORMAL (before), ${after[what].toFixed(0)} with FULL (now): ${share} kept`,
  });
}
