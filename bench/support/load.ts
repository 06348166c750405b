// Load on servers in processes of their own: autocannon runs, each case's p99 beside a Fastify
// hello-world's measured right before it, so that a busy moment of the machine colours both alike.
import autocannon from 'autocannon';
import { ChildProcess, spawn } from 'node:child_process';
import { compare, figure } from '../report.ts';

export const CONNECTIONS = 50;
export const WARM_UP_SECONDS = 2;
/** The Content-Type the app sends with every request but sign-in and sign-up. */
const APP_CONTENT_TYPE = 'application/json; text/plain; multipart/form-data;';

/** One read of the app, sent to the server its `server` names. */
export interface LoadCase<Server extends string> {
  what: string;
  server: Server;
  method: 'GET' | 'POST';
  /** The path after /api/, as the app writes it. */
  path: string;
  body?: unknown;
}

export interface LoadRun<Server extends string> {
  group: string;
  cases: LoadCase<Server>[];
  /** Base address and session token of each server. */
  servers: Record<Server, { base: string; token: string }>;
  /** The hello-world's base address. */
  reference: string;
  rounds: number;
  seconds: number;
  target: number;
}

const children: ChildProcess[] = [];
process.on('exit', () => {
  for (const child of children) child.kill();
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));

/**
 * Loads each case in turn, the hello-world before each, for `rounds` rounds, and reports per case
 * its round of median ratio. Answers whether every request succeeded.
 */
export async function loadCases<Server extends string>(run: LoadRun<Server>): Promise<boolean> {
  let succeeded = true;
  console.log(
    `${CONNECTIONS} connections, ${run.seconds} s after ${WARM_UP_SECONDS} s of warm-up, loopback`,
  );
  const pairs = run.cases.map(() => [] as { app: number; reference: number }[]);
  for (let round = 1; round <= run.rounds; round++) {
    console.log(`Round ${round} of ${run.rounds}`);
    for (const [i, c] of run.cases.entries()) {
      const hello = await load('Fastify hello-world', { url: `${run.reference}/` }, run.seconds);
      if (hello.failures !== '')
        throw new Error(`The hello-world failed under load: ${hello.failures}`);
      const { base, token } = run.servers[c.server];
      const isPicture = c.path.includes('uploads/');
      const result = await load(
        c.what,
        {
          url: `${base}/api/${c.path}${isPicture ? `?key=${token}` : ''}`,
          method: c.method,
          headers: isPicture
            ? {}
            : {
                authorization: token,
                ...(c.body === undefined ? {} : { 'content-type': APP_CONTENT_TYPE }),
              },
          body: c.body === undefined ? undefined : JSON.stringify(c.body),
        },
        run.seconds,
      );
      if (result.failures !== '') {
        succeeded = false;
        figure({
          group: run.group,
          what: `${c.what}, round ${round}: failed requests`,
          value: result.failures,
        });
      }
      pairs[i].push({ app: result.p99, reference: hello.p99 });
    }
  }
  for (const [i, c] of run.cases.entries()) {
    const byRatio = pairs[i].sort((x, y) => x.app / x.reference - y.app / y.reference);
    const median = byRatio[Math.floor((byRatio.length - 1) / 2)];
    compare({
      group: run.group,
      what: `p99, ${c.what}`,
      app: median.app,
      reference: median.reference,
      referenceName: 'Fastify hello-world',
      unit: 'ms',
      digits: 2,
      target: run.target,
    });
  }
  figure({
    group: run.group,
    what: 'Rounds',
    value: `${run.rounds}; each row is its round of median ratio, the hello-world measured just before`,
  });
  return succeeded;
}

// Every load's reply times go into one array made up front, so that the client neither grows an
// array nor leaves one to the garbage collector while it measures (room for 200,000 a second).
let replyTimes = new Float64Array(0);

/**
 * Runs one load: the p99 in ms, worked out from every 2xx reply's own time, and what failed
 * (errors, time-outs, other replies) or ''.
 */
async function load(
  label: string,
  options: Parameters<typeof autocannon>[0],
  seconds: number,
): Promise<{ p99: number; failures: string }> {
  if (replyTimes.length < seconds * 200_000) replyTimes = new Float64Array(seconds * 200_000);
  let count = 0;
  const run = autocannon({
    ...options,
    setupClient: dropBodies,
    connections: CONNECTIONS,
    duration: seconds,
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
    `${label.padEnd(48)} ${Math.round(times.length / seconds)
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

/**
 * Starts a script under tsx on the port and answers its address once it printed `readyText`;
 * it ends with this process.
 */
export function startProcess(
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

/** Signs the demo customer in at `base` and answers the session token. */
export async function signIn(base: string): Promise<string> {
  const reply = await fetch(`${base}/api/auth/signinapp`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify({ email: 'demo@example.com', password: 'demo12345', templogin_id: '' }),
  });
  const token = ((await reply.json()) as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error(`sign-in at ${base} failed: ${reply.status}`);
  return token;
}
