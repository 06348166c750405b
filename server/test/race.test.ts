/*
 * Lets several worker processes redeem from one balance at the same moment and checks that it is
 * spent exactly, never beyond. The account is prepared first, then the workers are made ready, and
 * the race starts when all of that is done.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readyRedeemWorkers } from './support/redeem-workers.ts';
import { TestServer } from './support/test-server.ts';

const PROCESSES = 3;
const ATTEMPTS_EACH = 8;
/**
 * The race needs more attempts than this, here 3 * 8 = 24, or nobody would lose.
 */
const AFFORDABLE = 5;

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => server.close());

it('lets exactly as many racing redeems from several processes win as the balance covers', async () => {
  const signUp = await server.call('PUT', 'auth/signupapp', {
    firstname: 'Race',
    lastname: 'Runner',
    email: 'race@example.com',
    password: 'race-pass1',
    confirmpassword: 'race-pass1',
  });
  const token = signUp.body['token'] as string;
  const id = server.customerId('race@example.com');
  server.db
    .prepare(
      "UPDATE customers SET address1 = 'Jl. Balapan No. 1, Jakarta', telp = '0812' WHERE id = ?",
    )
    .run(id);
  // A single barcode worth 500 * 5 = 2500 points supplies the whole balance.
  server.db
    .prepare("INSERT INTO barcodes (batch_id, value, item_id, points) VALUES (3, 'RACE-1', 1, ?)")
    .run(500 * AFFORDABLE);
  expect(
    (await server.call('PUT', 'transaction/points', { barcode: 'RACE-1' }, token)).status,
  ).toBe(200);

  // Getting ready is kept apart from starting, so that start-up time does not spread the attempts
  // out.
  const go = await readyRedeemWorkers(server, token, PROCESSES, ATTEMPTS_EACH);
  const statuses = await go();

  expect(statuses.filter((status) => status === 200)).toHaveLength(AFFORDABLE);
  // The 24 - 5 = 19 losers must all get 409; any other status breaks one of the two counts.
  expect(statuses.filter((status) => status === 409)).toHaveLength(
    PROCESSES * ATTEMPTS_EACH - AFFORDABLE,
  );
  // Zero shows that the five wins were paid for in full and the losers took nothing.
  expect((await server.call('GET', 'transaction/points', undefined, token)).body['data']).toBe(0);
}, 60_000);
