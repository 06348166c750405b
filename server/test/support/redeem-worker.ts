// A separate server process on a shared database file: builds its app, says "ready",
// and on "go" fires its redeems at once. Prints the statuses it got as JSON.
import { createInterface } from 'node:readline';
import { buildApp } from '../../src/app.ts';
import { loadConfig } from '../../src/config.ts';

interface Job {
  dir: string;
  dbFile: string;
  token: string;
  body: unknown;
  attempts: number;
  headers: Record<string, string>;
}

const job = JSON.parse(process.argv[2]) as Job;
const app = await buildApp(
  loadConfig({
    DB_FILE: job.dbFile,
    UPLOADS_DIR: `${job.dir}/uploads`,
    MAIL_OUTBOX_DIR: `${job.dir}/outbox`,
    STATIC_DIR: `${job.dir}/www`,
  }),
);
process.stdout.write('ready\n');
const lines = createInterface({ input: process.stdin });
await new Promise<void>((resolve) => lines.once('line', () => resolve()));
const replies = await Promise.all(
  Array.from({ length: job.attempts }, () =>
    app.inject({
      method: 'PUT',
      url: '/api/transaction/redeem',
      headers: { ...job.headers, authorization: job.token, 'content-type': 'application/json' },
      payload: JSON.stringify(job.body),
    }),
  ),
);
process.stdout.write(`${JSON.stringify(replies.map((reply) => reply.statusCode))}\n`);
lines.close();
await app.close();
