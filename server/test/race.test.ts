import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { nextLine } from './support/child-lines.ts';
import { TestServer } from './support/test-server.ts';

const WORKER = fileURLToPath(new URL('./support/redeem-worker.ts', import.meta.url));
const PROCESSES = 3;
const ATTEMPTS_EACH = 8;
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
  server.db
    .prepare("INSERT INTO barcodes (batch_id, value, item_id, points) VALUES (3, 'RACE-1', 1, ?)")
    .run(500 * AFFORDABLE);
  expect(
    (await server.call('PUT', 'transaction/points', { barcode: 'RACE-1' }, token)).status,
  ).toBe(200);

  const questions = (await server.call('GET', 'transaction/questioners', undefined, token)).body[
    'data'
  ] as Record<string, unknown>[];
  const body = {
    questioner: questions.map((q) => ({ ...q, questionerDetailAnswer: 'yes' })),
    voucher: (await server.call('GET', 'transaction/voucher/1', undefined, token)).body['data'],
  };
  const job = JSON.stringify({
    dir: server.dir,
    dbFile: server.config.dbFile,
    token,
    body,
    attempts: ATTEMPTS_EACH,
  });
  const workers = Array.from({ length: PROCESSES }, () =>
    spawn(process.execPath, ['--import', 'tsx', WORKER, job], {
      stdio: ['pipe', 'pipe', 'inherit'],
    }),
  );
  await Promise.all(
    workers.map((worker) => nextLine(worker).then((line) => expect(line).toBe('ready'))),
  );
  const results = workers.map((worker) => nextLine(worker));
  workers.forEach((worker) => worker.stdin.write('go\n'));
  const statuses = (await Promise.all(results)).flatMap((line) => JSON.parse(line) as number[]);

  expect(statuses.filter((status) => status === 200)).toHaveLength(AFFORDABLE);
  expect(statuses.filter((status) => status === 409)).toHaveLength(
    PROCESSES * ATTEMPTS_EACH - AFFORDABLE,
  );
  expect((await server.call('GET', 'transaction/points', undefined, token)).body['data']).toBe(0);
}, 60_000);
