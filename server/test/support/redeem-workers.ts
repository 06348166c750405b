import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import { nextLine } from './child-lines.ts';
import { TestServer } from './test-server.ts';

const WORKER = fileURLToPath(new URL('./redeem-worker.ts', import.meta.url));

/**
 * Starts `processes` server processes on the test server's database, each ready to redeem
 * voucher 1 `attempts` times with a fully answered questionnaire. The function handed back starts
 * them all at once and delivers the reply statuses of every attempt. `headers` go with every one.
 */
export async function readyRedeemWorkers(
  server: TestServer,
  token: string,
  processes: number,
  attempts: number,
  headers: Record<string, string> = {},
): Promise<() => Promise<number[]>> {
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
    attempts,
    headers,
  });
  const workers = Array.from({ length: processes }, () =>
    spawn(process.execPath, ['--import', 'tsx', WORKER, job], {
      stdio: ['pipe', 'pipe', 'inherit'],
    }),
  );
  await Promise.all(
    workers.map((worker) => nextLine(worker).then((line) => expect(line).toBe('ready'))),
  );
  return async () => {
    const results = workers.map((worker) => nextLine(worker));
    workers.forEach((worker) => worker.stdin.write('go\n'));
    return (await Promise.all(results)).flatMap((line) => JSON.parse(line) as number[]);
  };
}
