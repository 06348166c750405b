/*
 * Checks that a claim or redemption sent with an Idempotency-Key takes effect once, however often
 * it is repeated: in sequence, from two processes, against a locked database and after a killed
 * server. Each test makes its own customer, and two counters keep emails and barcodes apart, so
 * balances and row counts start from known values. The server reads its time from `now`, which one
 * test moves forward for the rest of the run. Effects are judged by rows in the database and by
 * the balance, not by replies alone.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  KEY_IN_USE,
  KEY_LIFETIME_MS,
  KEY_OF_OTHER_REQUEST,
} from '../src/services/idempotent-actions.ts';
import { nextLine } from './support/child-lines.ts';
import { readyRedeemWorkers } from './support/redeem-workers.ts';
import { APP_CONTENT_TYPE, Reply, TestServer } from './support/test-server.ts';

/**
 * Resolved from this module's own address, so it does not depend on the folder the tests are
 * started in.
 */
const HELD_REPLY_WORKER = fileURLToPath(new URL('./support/held-reply-worker.ts', import.meta.url));

let server: TestServer;
let now = Date.now();
let customers = 0;
let barcodes = 0;

beforeAll(async () => {
  // The clock is a function and not a value, so a later change of `now` reaches the running
  // server.
  server = await TestServer.start({}, { clock: () => now });
});
afterAll(async () => server.close());

interface Customer {
  token: string;
  id: number;
}

/** A new customer with a complete profile and `points` to spend. */
async function customer(points: number): Promise<Customer> {
  customers += 1;
  const email = `keys${customers}@example.com`;
  const signUp = await server.call('PUT', 'auth/signupapp', {
    firstname: 'Key',
    lastname: 'Holder',
    email,
    password: 'key-pass1',
    confirmpassword: 'key-pass1',
  });
  const token = signUp.body['token'] as string;
  const id = server.customerId(email);
  // Sign-up sends neither address nor phone, so both are written straight to the table.
  server.db
    .prepare(
      "UPDATE customers SET address1 = 'Jl. Kunci No. 1, Jakarta', telp = '0812' WHERE id = ?",
    )
    .run(id);
  // The points come from a real claim, without a key, so the balance rests on a recorded movement.
  // With 0 the step is skipped and the customer starts with nothing.
  if (points > 0) {
    const barcode = freeBarcode(points);
    expect((await server.call('PUT', 'transaction/points', { barcode }, token)).status).toBe(200);
  }
  return { token, id };
}

/** A barcode nobody has claimed yet, worth `points`. */
function freeBarcode(points: number): string {
  barcodes += 1;
  const value = `KEY-${barcodes}`;
  server.db
    .prepare('INSERT INTO barcodes (batch_id, value, item_id, points) VALUES (3, ?, 1, ?)')
    .run(value, points);
  return value;
}

/**
 * Questions and voucher are sent back as the server gave them, with the answers filled in. Another
 * `answer` gives a different body for the same voucher, as the test for a reused key needs.
 */
async function redeemBody(token: string, answer = 'yes'): Promise<Record<string, unknown>> {
  const questions = (await server.call('GET', 'transaction/questioners', undefined, token)).body[
    'data'
  ] as Record<string, unknown>[];
  return {
    questioner: questions.map((q) => ({ ...q, questionerDetailAnswer: answer })),
    voucher: (await server.call('GET', 'transaction/voucher/1', undefined, token)).body['data'],
  };
}

interface KeyedReply extends Reply {
  replayed: boolean;
}

/** An action as the app sends it, with the key when there is one. */
async function put(path: string, who: Customer, body: unknown, key?: string): Promise<KeyedReply> {
  // An undefined key leaves the header out, while an empty one is still sent. The test that
  // refuses an empty key depends on this difference.
  const response = await server.app.inject({
    method: 'PUT',
    url: `/api/${path}`,
    headers: {
      authorization: who.token,
      'content-type': APP_CONTENT_TYPE,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: JSON.stringify(body),
  });
  return {
    status: response.statusCode,
    body: response.json(),
    replayed: response.headers['idempotent-replayed'] === 'true',
  };
}

const redeem = (who: Customer, body: unknown, key?: string) =>
  put('transaction/redeem', who, body, key);
const claim = (who: Customer, barcode: string, key?: string) =>
  put('transaction/points', who, { barcode }, key);

/**
 * Counts rows of any status directly in the table, so a second redemption shows up even when the
 * replies look right.
 */
const redemptions = (who: Customer): number =>
  (
    server.db
      .prepare('SELECT COUNT(*) AS n FROM voucher_transactions WHERE customer_id = ?')
      .get(who.id) as { n: number }
  ).n;

const balance = async (who: Customer): Promise<number> =>
  (await server.call('GET', 'transaction/points', undefined, who.token)).body['data'] as number;

let price: number;
// Needs the server started by the first `beforeAll`, so the two hooks have to run in the order
// they are written. The price is read from the voucher that the tests redeem.
beforeAll(async () => {
  const anyone = await customer(0);
  price = ((await redeemBody(anyone.token))['voucher'] as { vouchersPoint: number }).vouchersPoint;
});

describe('a redemption with an Idempotency-Key', () => {
  it('repeated with the same body gets the first reply and spends the points once', async () => {
    // Enough for three redemptions, so a second one would go through if the key were ignored. One
    // spent leaves price * 2.
    const who = await customer(price * 3);
    const body = await redeemBody(who.token);
    const first = await redeem(who, body, 'same-key');
    const again = await redeem(who, body, 'same-key');
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(first.replayed).toBe(false);
    expect(again.replayed).toBe(true);
    expect(redemptions(who)).toBe(1);
    expect(await balance(who)).toBe(price * 2);
  });

  it('repeated with another body is refused with 422 and changes nothing', async () => {
    const who = await customer(price * 3);
    expect((await redeem(who, await redeemBody(who.token, 'first'), 'k')).status).toBe(200);
    // The customer could still pay for this one, so the refusal comes from the key and not from
    // the balance.
    const other = await redeem(who, await redeemBody(who.token, 'second'), 'k');
    expect(other.status).toBe(422);
    expect(other.body).toEqual({ code: 422, message: KEY_OF_OTHER_REQUEST });
    expect(redemptions(who)).toBe(1);
  });

  it("used by another customer is that customer's own new key", async () => {
    const [one, two] = [await customer(price), await customer(price)];
    const first = await redeem(one, await redeemBody(one.token), 'shared');
    const second = await redeem(two, await redeemBody(two.token), 'shared');
    expect(second.status).toBe(200);
    // Keys count per customer: had the second one received the first one's stored reply, the data
    // would be equal.
    expect(second.body['data']).not.toEqual(first.body['data']);
    expect([redemptions(one), redemptions(two)]).toEqual([1, 1]);
  });

  it('is a new key again once 24 hours have passed', async () => {
    const who = await customer(price * 2);
    const body = await redeemBody(who.token);
    await redeem(who, body, 'day-old');
    // One millisecond before the end of its lifetime the key still replays, and one millisecond
    // later it is new. The replay in between therefore does not extend the lifetime, which runs
    // from the first use.
    now += KEY_LIFETIME_MS - 1;
    expect((await redeem(who, body, 'day-old')).replayed).toBe(true);
    now += 1;
    const later = await redeem(who, body, 'day-old');
    expect(later.status).toBe(200);
    expect(later.replayed).toBe(false);
    expect(redemptions(who)).toBe(2);
  });

  it('keeps a refusal as its reply: a repeat after a top-up is still refused', async () => {
    const who = await customer(0);
    const body = await redeemBody(who.token);
    const refused = await redeem(who, body, 'too-poor');
    expect(refused.status).toBe(409);
    // The customer can now afford the voucher, yet the old key still brings back the stored 409. A
    // new attempt needs a new key, as the last step shows.
    await claim(who, freeBarcode(price));
    expect(await redeem(who, body, 'too-poor')).toMatchObject({
      status: 409,
      body: refused.body,
    });
    expect((await redeem(who, body, 'next-try')).status).toBe(200);
  });

  it('without a key is made every time, as before', async () => {
    // The counterpart to the keyed tests: two equal requests without a key are two redemptions.
    const who = await customer(price * 2);
    const body = await redeemBody(who.token);
    await redeem(who, body);
    await redeem(who, body);
    expect(redemptions(who)).toBe(2);
  });

  it.each([
    { name: 'empty', key: '' },
    { name: 'with a blank inside', key: 'two words' },
    { name: 'too long', key: 'k'.repeat(256) },
  ])('refuses a key that is $name with 400', async ({ key }) => {
    // The customer has the points, so without the check of the key the redemption would succeed
    // and leave a row.
    const who = await customer(price);
    const reply = await redeem(who, await redeemBody(who.token), key);
    expect(reply.status).toBe(400);
    expect(redemptions(who)).toBe(0);
  });

  it('takes a key sent as a structured-field string as the same key', async () => {
    const who = await customer(price * 2);
    const body = await redeemBody(who.token);
    // The quotes around the value belong to the header's syntax and not to the key.
    await redeem(who, body, '"quoted"');
    expect((await redeem(who, body, 'quoted')).replayed).toBe(true);
  });

  it('repeated from two processes at once on one database takes effect once', async () => {
    const who = await customer(price * 8);
    // Two processes with four requests each give eight replies. The balance would pay for all
    // eight, so only the shared key holds the count at one and leaves price * 7.
    const go = await readyRedeemWorkers(server, who.token, 2, 4, { 'idempotency-key': 'racing' });
    const statuses = await go();
    expect(statuses).toEqual(Array(8).fill(200));
    expect(redemptions(who)).toBe(1);
    expect(await balance(who)).toBe(price * 7);
  }, 60_000);

  it('while another writer holds the database answers 409 to retry with the same key', async () => {
    const who = await customer(price);
    const body = await redeemBody(who.token);
    // Takes the write lock at once, not at the first write, so the redemption below finds the
    // database locked from the start.
    server.db.exec('BEGIN IMMEDIATE');
    let busy: KeyedReply;
    try {
      // Waits out the database's busy timeout (5 s) for the write lock held here.
      busy = await redeem(who, body, 'waiting');
    } finally {
      // Has to run even if the request throws; an open transaction would keep the lock and block
      // the tests that follow.
      server.db.exec('ROLLBACK');
    }
    expect(busy).toMatchObject({
      status: 409,
      body: { code: 409, message: KEY_IN_USE, keyInUse: true },
    });
    expect(redemptions(who)).toBe(0);
    // The 409 for a busy database is not stored as the key's reply, unlike the one for too few
    // points. The same key works once the lock is gone.
    expect((await redeem(who, body, 'waiting')).status).toBe(200);
  }, 20_000);
});

describe('a claim with an Idempotency-Key', () => {
  it("repeated gets its first reply's success, not 'already claimed'", async () => {
    const who = await customer(0);
    const barcode = freeBarcode(300);
    const first = await claim(who, barcode, 'claim-key');
    const again = await claim(who, barcode, 'claim-key');
    expect(again).toMatchObject({ status: 200, body: first.body });
    expect(await balance(who)).toBe(300);
    // A new key meets the barcode as already claimed, which shows that the success above was the
    // stored reply and not a second claim.
    expect((await claim(who, barcode, 'another-key')).status).toBe(409);
  });

  it('refuses the same key for another barcode, or for a redemption', async () => {
    const who = await customer(0);
    await claim(who, freeBarcode(100), 'one-intent');
    // The barcode is free, so 422 can only come from the key. The next line shows that a key
    // belongs to the kind of action too, not just to its body.
    expect((await claim(who, freeBarcode(100), 'one-intent')).status).toBe(422);
    expect((await redeem(who, await redeemBody(who.token), 'one-intent')).status).toBe(422);
    expect(await balance(who)).toBe(100);
  });
});

it('keeps the reply of a server killed between its commit and its reply for the retry', async () => {
  const who = await customer(price * 2);
  const body = await redeemBody(who.token);
  // A separate process opens the same database file, so it can be killed without ending the test.
  // Its error output goes to the test's own, where a failed start can be read.
  const worker = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      HELD_REPLY_WORKER,
      JSON.stringify({ dir: server.dir, dbFile: server.config.dbFile }),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const port = /^port (\d+)$/.exec(await nextLine(worker))?.[1];
  // Starts listening before the request is sent, so the worker's next line cannot slip by unread.
  const committed = nextLine(worker);
  const lost = fetch(`http://127.0.0.1:${port}/api/transaction/redeem`, {
    method: 'PUT',
    headers: { authorization: who.token, 'idempotency-key': 'lost-reply' },
    body: JSON.stringify(body),
  });
  // Killing the worker before this line could end it before the commit, and there would be no
  // stored reply to find.
  expect(await committed).toBe('committed');
  // The listener is set before the kill, as an exit that came earlier would be missed and the wait
  // would never end.
  const ended = new Promise((resolve) => worker.once('exit', resolve));
  // SIGKILL cannot be caught, so the worker gets no chance to send its reply or tidy up.
  worker.kill('SIGKILL');
  await expect(lost).rejects.toThrow();
  await ended;
  expect(redemptions(who)).toBe(1);

  // This goes to the test's own server, a different process from the one that did the work. The
  // reply it replays must therefore come from the database and not from memory.
  const retry = await redeem(who, body, 'lost-reply');
  expect(retry.status).toBe(200);
  expect(retry.replayed).toBe(true);
  expect(retry.body).toMatchObject({ error: false, message: 'Redeem voucher success' });
  expect(redemptions(who)).toBe(1);
  // Of price * 2 one price is spent: by the killed worker, not by the retry.
  expect(await balance(who)).toBe(price);
}, 30_000);
