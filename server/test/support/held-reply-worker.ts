// A separate server process on a shared database file that makes its claims and redemptions but
// never sends their replies: it says "port N" once listening and "committed" when an action's
// reply is about to leave, then holds it until the process is killed.
import { buildApp } from '../../src/app.ts';
import { loadConfig } from '../../src/config.ts';

interface Job {
  dir: string;
  dbFile: string;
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
// onSend runs after the handler has returned, so after its transaction has committed.
app.addHook('onSend', async (request, _reply, payload) => {
  if (request.method !== 'PUT') return payload;
  process.stdout.write('committed\n');
  return new Promise<never>(() => undefined);
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.stdout.write(`port ${typeof address === 'object' && address ? address.port : 0}\n`);
