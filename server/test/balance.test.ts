/*
 * Checks that the points kept per customer in customer_balances equal the sum of that customer's
 * balance_movements. The tests share one server and one signed-in customer, and the steps run in
 * order, each on the data the earlier ones left. A step changes the history by API call or plain
 * SQL, then the two tables are compared for all customers and the points endpoint for the
 * signed-in one. The last test makes the same comparison for a new customer whose claims and
 * redemptions overlap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readyRedeemWorkers } from './support/redeem-workers.ts';
import { TestServer } from './support/test-server.ts';

let server: TestServer;
let token: string;
let demoId: number;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.signIn();
  demoId = server.customerId('demo@example.com');
});
afterAll(async () => server.close());

/** Every customer's kept balance beside the sum of their movements, where the two differ. */
function balancesOffTheirHistory(): unknown[] {
  // Starting from customers with left joins keeps those without a balance row or movements, and
  // COALESCE counts what is absent as 0. No row and no movements therefore agree, while no row and
  // movements of 350 come back as kept 0, summed 350.
  return server.db
    .prepare(
      `SELECT c.id, COALESCE(b.points, 0) AS kept, COALESCE(m.total, 0) AS summed
       FROM customers c
       LEFT JOIN customer_balances b ON b.customer_id = c.id
       LEFT JOIN (SELECT customer_id, SUM(delta) AS total FROM balance_movements GROUP BY customer_id) m
         ON m.customer_id = c.id
       WHERE COALESCE(b.points, 0) <> COALESCE(m.total, 0)`,
    )
    .all();
}

/**
 * The default is evaluated at each call, so it picks up the token that beforeAll assigns later.
 */
async function balance(who = token): Promise<unknown> {
  return (await server.call('GET', 'transaction/points', undefined, who)).body['data'];
}

function summed(customerId: number): number {
  return (
    server.db
      .prepare(
        'SELECT COALESCE(SUM(delta), 0) AS total FROM balance_movements WHERE customer_id = ?',
      )
      .get(customerId) as { total: number }
  ).total;
}

function addBarcode(value: string, points: number): void {
  server.db
    .prepare('INSERT INTO barcodes (batch_id, value, item_id, points) VALUES (8, ?, 2, ?)')
    .run(value, points);
}

describe('the kept balance', () => {
  it('starts as the sum of the seeded history', async () => {
    expect(balancesOffTheirHistory()).toEqual([]);
    expect(await balance()).toBe(summed(demoId));
    // Guards against an empty history, where 0 would equal 0 and prove nothing.
    expect(summed(demoId)).toBeGreaterThan(0);
  });

  // Each step changes the history one way, through the API or behind it, as an administrator
  // or a later version of the server might.
  const steps: [string, () => Promise<void> | void][] = [
    [
      'a claim',
      async () => {
        addBarcode('BAL-1', 350);
        expect(
          (await server.call('PUT', 'transaction/points', { barcode: 'BAL-1' }, token)).status,
        ).toBe(200);
      },
    ],
    [
      'a redemption',
      async () => {
        // The questions go back as they were received, each with an answer added, and the voucher
        // is returned whole.
        const questions = (await server.call('GET', 'transaction/questioners', undefined, token))
          .body['data'] as Record<string, unknown>[];
        const voucher = (await server.call('GET', 'transaction/voucher/1', undefined, token)).body[
          'data'
        ];
        const reply = await server.call(
          'PUT',
          'transaction/redeem',
          {
            questioner: questions.map((q) => ({ ...q, questionerDetailAnswer: 'yes' })),
            voucher,
          },
          token,
        );
        // A refused redemption would change nothing, and the comparison after the step would pass
        // without testing it.
        expect(reply.status).toBe(200);
      },
    ],
    [
      'a redemption cancelled, then one finished',
      () => {
        const [first, second] = server.db
          .prepare(
            'SELECT id FROM voucher_transactions WHERE customer_id = ? AND status_id = 4 ORDER BY id LIMIT 2',
          )
          .all(demoId) as { id: number }[];
        // Status 3 is the cancelled state and 5 the finished one. These are bare updates with no
        // API call, so whatever keeps the balance has to react to the rows themselves.
        server.db
          .prepare('UPDATE voucher_transactions SET status_id = 3 WHERE id = ?')
          .run(first.id);
        server.db
          .prepare('UPDATE voucher_transactions SET status_id = 5 WHERE id = ?')
          .run(second.id);
      },
    ],
    [
      'a claim cancelled and another one repriced',
      () => {
        const [first, second] = server.db
          .prepare(
            'SELECT id FROM point_transactions WHERE customer_id = ? AND status_id = 5 ORDER BY id LIMIT 2',
          )
          .all(demoId) as { id: number }[];
        server.db.prepare('UPDATE point_transactions SET status_id = 3 WHERE id = ?').run(first.id);
        // Only the amount changes here, not the status, so a change of points is covered on its
        // own.
        server.db.prepare('UPDATE point_transactions SET points = 777 WHERE id = ?').run(second.id);
      },
    ],
    [
      'entries moved to another customer, one of whom has no balance row yet',
      () => {
        const other = server.customerId('newcomer@example.com');
        const fresh = Number(
          server.db
            .prepare(
              "INSERT INTO customers (firstname, lastname, email, create_date, update_date) VALUES ('Fresh', 'One', 'fresh@example.com', '2025-01-01 00:00:00', '2025-01-01 00:00:00')",
            )
            .run().lastInsertRowid,
        );
        server.db
          .prepare(
            'UPDATE point_transactions SET customer_id = ? WHERE id = (SELECT MAX(id) FROM point_transactions WHERE customer_id = ?)',
          )
          .run(other, demoId);
        // An earlier step finished one of this customer's redemptions, so there is one with status
        // 5 to move. The fresh customer gets a redemption and no claim.
        server.db
          .prepare(
            'UPDATE voucher_transactions SET customer_id = ? WHERE id = (SELECT MAX(id) FROM voucher_transactions WHERE customer_id = ? AND status_id = 5)',
          )
          .run(fresh, demoId);
      },
    ],
    [
      'entries deleted',
      () => {
        server.db
          .prepare(
            'DELETE FROM point_transactions WHERE id = (SELECT MIN(id) FROM point_transactions WHERE customer_id = ? AND status_id = 5)',
          )
          .run(demoId);
        server.db
          .prepare(
            'DELETE FROM voucher_transactions WHERE id = (SELECT MIN(id) FROM voucher_transactions WHERE customer_id = ? AND status_id = 5)',
          )
          .run(demoId);
      },
    ],
    [
      'a customer deleted with their history',
      () => {
        server.db.prepare("DELETE FROM customers WHERE email = 'fresh@example.com'").run();
        // The shared comparison starts from customers, so it can't see a balance row whose
        // customer is gone. This query looks for such leftovers directly.
        expect(
          server.db
            .prepare(
              'SELECT * FROM customer_balances WHERE customer_id NOT IN (SELECT id FROM customers)',
            )
            .all(),
        ).toEqual([]);
      },
    ],
  ];

  // The order of the list matters: the last step deletes the customer that the moving step
  // inserted, for example. Awaiting also accepts the steps that return nothing.
  it.each(steps)('follows %s', async (_name, step) => {
    await step();
    expect(balancesOffTheirHistory()).toEqual([]);
    expect(await balance()).toBe(summed(demoId));
  });
});

it('stays the sum of the history while claims and redemptions race from several processes', async () => {
  // The workers make 3 * 8 = 24 attempts at 500 points each, but all the claims together give 1500
  // + 1200 = 2700, enough for five. Most attempts must therefore be refused.
  const PROCESSES = 3;
  const REDEEMS_EACH = 8;
  const CLAIMS = 12;
  const PRICE = 500;
  const signUp = await server.call('PUT', 'auth/signupapp', {
    firstname: 'Busy',
    lastname: 'Shopper',
    email: 'busy@example.com',
    password: 'busy-pass1',
    confirmpassword: 'busy-pass1',
  });
  const busyToken = signUp.body['token'] as string;
  const id = server.customerId('busy@example.com');
  server.db
    .prepare(
      "UPDATE customers SET address1 = 'Jl. Ramai No. 8, Bandung', telp = '0813' WHERE id = ?",
    )
    .run(id);
  addBarcode('BUSY-START', 3 * PRICE);
  expect(
    (await server.call('PUT', 'transaction/points', { barcode: 'BUSY-START' }, busyToken)).status,
  ).toBe(200);
  for (let i = 0; i < CLAIMS; i++) addBarcode(`BUSY-${i}`, 100);

  const go = await readyRedeemWorkers(server, busyToken, PROCESSES, REDEEMS_EACH);
  // Not awaited yet, because waiting here would let the redemptions finish before the first claim
  // is sent and nothing would overlap.
  const redeemsDone = go();
  // This process claims while the workers redeem.
  const claims = await Promise.all(
    Array.from({ length: CLAIMS }, (_, i) =>
      server.call('PUT', 'transaction/points', { barcode: `BUSY-${i}` }, busyToken),
    ),
  );
  const redeems = await redeemsDone;

  expect(claims.map((reply) => reply.status)).toEqual(Array(CLAIMS).fill(200));
  const won = redeems.filter((status) => status === 200).length;
  expect(redeems.filter((status) => status !== 200 && status !== 409)).toEqual([]);
  // The opening claim of 1500 was settled before the workers started, so three redemptions are
  // affordable however late the other claims land.
  expect(won).toBeGreaterThanOrEqual(3);
  // With five redemptions won this is 1500 + 1200 - 2500 = 200. A sixth would give -300, so the
  // next check fails if more was spent than earned.
  const expected = 3 * PRICE + CLAIMS * 100 - won * PRICE;
  expect(expected).toBeGreaterThanOrEqual(0);
  expect(await balance(busyToken)).toBe(expected);
  expect(summed(id)).toBe(expected);
  expect(balancesOffTheirHistory()).toEqual([]);
}, 60_000);
