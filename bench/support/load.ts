// Load on servers in processes of their own: autocannon runs, each case's p99 beside a Fastify
// hello-world's measured right before it, so that a busy moment of the machine colours both alike.
import autocannon from 'autocannon';
import { ChildProcess, spawn } from 'node:child_process';
import { compare, figure, floorFigure } from '../report.ts';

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
  /**
   * A server that answers every case with this app's own reply bytes and does nothing else
   * (bench/support/reply-floor.ts), measured after the app in each round; optional.
   */
  floor?: string;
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
  const rounds = run.cases.map(() => [] as { app: number; reference: number; floor?: number }[]);
  for (let round = 1; round <= run.rounds; round++) {
    console.log(`Round ${round} of ${run.rounds}`);
    for (const [i, c] of run.cases.entries()) {
      const hello = await load('Fastify hello-world', { url: `${run.reference}/` }, run.seconds);
      if (hello.failures !== '')
        throw new Error(`The hello-world failed under load: ${hello.failures}`);
      const { base, token } = run.servers[c.server];
      const result = await load(c.what, requestOf(c, base, token), run.seconds);
      if (result.failures !== '') {
        succeeded = false;
        figure({
          group: run.group,
          what: `${c.what}, round ${round}: failed requests`,
          value: result.failures,
        });
      }
      let floor: number | undefined;
      if (run.floor !== undefined) {
        const bytesOnly = await load(
          `${c.what}, its bytes only`,
          requestOf(c, run.floor, token),
          run.seconds,
        );
        if (bytesOnly.failures !== '')
          throw new Error(`The reply floor failed under load: ${bytesOnly.failures}`);
        floor = bytesOnly.p99;
      }
      rounds[i].push({ app: result.p99, reference: hello.p99, floor });
    }
  }
  const medians = run.cases.map((_c, i) => {
    const byRatio = rounds[i].sort((x, y) => x.app / x.reference - y.app / y.reference);
    return byRatio[Math.floor((byRatio.length - 1) / 2)];
  });
  for (const [i, c] of run.cases.entries()) {
    const median = medians[i];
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
  for (const [i, c] of run.cases.entries()) {
    const { floor, reference, app } = medians[i];
    if (floor === undefined) continue;
    floorFigure({
      group: run.group,
      what: `The same reply bytes with no work behind them: p99, ${c.what} (against the hello-world's); this app against it`,
      floor,
      reference,
      app,
      unit: 'ms',
      digits: 2,
    });
  }
  figure({
    group: run.group,
    what: 'Rounds',
    value: `${run.rounds}; each row is its round of median ratio, the hello-world measured just before`,
  });
  return succeeded;
}

/** The request of a case as the app sends it: the session token as header, or as `key` for a picture. */
function requestOf<Server extends string>(
  c: LoadCase<Server>,
  base: string,
  token: string,
): { url: string; method: 'GET' | 'POST'; headers: Record<string, string>; body?: string } {
  const isPicture = c.path.includes('uploads/');
  return {
    url: `${base}/api/${c.path}${isPicture ? `?key=${token}` : ''}`,
    method: c.method,
    headers: isPicture
      ? {}
      : {
          authorization: token,
          ...(c.body === undefined ? {} : { 'content-type': APP_CONTENT_TYPE }),
        },
    body: c.body === undefined ? undefined : JSON.stringify(c.body),
  };
}

/** A reply of the app as bench/support/reply-floor.ts answers it again. */
export interface RecordedReply {
  method: 'GET' | 'POST';
  /** The path after /api/, as the case names it. */
  path: string;
  /** The request body as sent, or '' for none. */
  body: string;
  contentType: string;
  /** The reply's bytes, Base64. */
  bytes: string;
}

/** Asks the app once for every case and keeps what it answered. */
export async function recordReplies<Server extends string>(
  cases: LoadCase<Server>[],
  servers: Record<Server, { base: string; token: string }>,
): Promise<RecordedReply[]> {
  const replies: RecordedReply[] = [];
  for (const c of cases) {
    const { base, token } = servers[c.server];
    const { url, ...init } = requestOf(c, base, token);
    const reply = await fetch(url, init);
    if (!reply.ok) throw new Error(`${c.what}: the app answered ${reply.status}`);
    replies.push({
      method: c.method,
      path: c.path,
      body: init.body ?? '',
      contentType: reply.headers.get('content-type') ?? 'application/octet-stream',
      bytes: Buffer.from(await reply.arrayBuffer()).toString('base64'),
    });
  }
  return replies;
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
