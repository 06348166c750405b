import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
const OUTPUT_KEPT_CHARS = 20_000;

/** The first worker's server port; worker n uses E2E_PORT + n. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? '8181');

/** Ports a run may take from E2E_PORT upwards, so parallel runs of several people do not meet. */
export const E2E_PORT_SPAN = 41;

/** The app build the end-to-end tests run against (scripts/e2e.mjs builds it). */
export const E2E_BUILD_DIR = join(ROOT, '.e2e', 'build', 'browser');

/** The same build with the service worker, for the tests that ask for it. */
export const E2E_WORKER_BUILD_DIR = join(ROOT, '.e2e', 'build-worker', 'browser');

/** Password of the seeded demo accounts, passed to the server so a developer's setting can't differ. */
export const DEMO_PASSWORD = 'demo12345';

/**
 * The stand-in server as a child process on its own temporary data folder. `stop()` and `start()`
 * keep the folder, so a test can take the server away and bring it back with the same data.
 */
export class StandInServer {
  readonly baseUrl: string;
  readonly apiUrl: string;
  readonly outboxDir: string;
  readonly uploadsDir: string;
  private child: ChildProcess | undefined;
  private output = '';

  private constructor(
    readonly dataDir: string,
    readonly port: number,
    readonly staticDir: string,
  ) {
    this.baseUrl = `http://127.0.0.1:${port}`;
    this.apiUrl = `${this.baseUrl}/api/`;
    this.outboxDir = join(dataDir, 'outbox');
    this.uploadsDir = join(dataDir, 'uploads');
  }

  /** A server on fresh, newly seeded data, serving the app built in `staticDir`. */
  static async launch(port: number, staticDir = E2E_BUILD_DIR): Promise<StandInServer> {
    const dataDir = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
    const server = new StandInServer(dataDir, port, staticDir);
    await server.start();
    return server;
  }

  get running(): boolean {
    return this.child !== undefined;
  }

  async start(): Promise<void> {
    if (this.child) return;
    if ((await this.probe()) !== undefined) {
      throw new Error(
        `Something already answers on ${this.baseUrl}: another end-to-end run is using the port ` +
          '(give each run its own E2E_PORT, at least ' +
          `${E2E_PORT_SPAN} apart, or run them one at a time).`,
      );
    }
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: this.environment(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    const keep = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString()).slice(-OUTPUT_KEPT_CHARS);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.once('exit', () => {
      if (this.child === child) this.child = undefined;
    });
    await this.waitUntilReady(child);
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
    this.child = undefined;
  }

  /** Stops the server and removes its data. */
  async dispose(): Promise<void> {
    await this.stop();
    await rm(this.dataDir, { recursive: true, force: true });
  }

  private environment(): NodeJS.ProcessEnv {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: String(this.port),
      HOST: '127.0.0.1',
      DB_FILE: join(this.dataDir, 'velmora.db'),
      UPLOADS_DIR: this.uploadsDir,
      MAIL_OUTBOX_DIR: this.outboxDir,
      STATIC_DIR: this.staticDir,
      DEMO_PASSWORD,
      // The tests sign in and ask for keys far more often than one phone does.
      AUTH_RATE_LIMIT: '100000',
      MAIL_RATE_LIMIT: '100000',
    };
    // Mail must land in the outbox folder, where the tests read it.
    delete env['SMTP_URL'];
    return env;
  }

  private async waitUntilReady(child: ChildProcess): Promise<void> {
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (child.exitCode !== null || child.signalCode !== null) {
        throw this.failure(`exited (${child.exitCode ?? child.signalCode}) before it answered`);
      }
      const status = await this.probe();
      if (status === 200 && this.child === child) return;
      if (status !== undefined) {
        await this.stop();
        throw this.failure(
          `answered GET / with status ${status} (is the app built into ${this.staticDir}?)`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await this.stop();
    throw this.failure(`did not answer GET / within ${START_TIMEOUT_MS} ms`);
  }

  /** The status of GET /, or undefined while nothing answers. */
  private async probe(): Promise<number | undefined> {
    try {
      const reply = await fetch(`${this.baseUrl}/`, { signal: AbortSignal.timeout(1_000) });
      await reply.arrayBuffer();
      return reply.status;
    } catch {
      return undefined;
    }
  }

  private failure(what: string): Error {
    return new Error(
      `The stand-in server on ${this.baseUrl} ${what}. Data folder: ${this.dataDir}\n` +
        `--- server output ---\n${this.output || '(none)'}`,
    );
  }
}
