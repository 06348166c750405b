/*
 * Runs the server's entry point as a child process and judges it by its output, its exit code and
 * the rows it leaves in the database. Each test gets a new temporary folder, and startServer
 * points the child at the file in it, so two starts within one test share one database. A test
 * then waits on `ready` for a server that should come up, or on `ended` for one that should stop
 * by itself. The synchronous setting alone is checked in-process, through openDatabase.
 */
import Database from 'better-sqlite3';
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const START_TIMEOUT_MS = 20_000;

let dir: string;
let dbFile: string;
const children: ChildProcess[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
  dbFile = join(dir, 'velmora.db');
});
afterEach(() => {
  // A test that failed half-way leaves no server behind.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  // Clears the immutable flag makeReadOnly may have set, since such a file cannot be deleted even
  // by root. The result is ignored: spawnSync reports a missing chattr in its return value instead
  // of throwing.
  spawnSync('chattr', ['-i', dbFile]);
  // Gives back the write permission makeReadOnly took from the folder; without it an ordinary user
  // could not delete the entries inside.
  chmodSync(dir, 0o755);
  rmSync(dir, { recursive: true, force: true });
});

/** A loopback port nothing listens on right now. */
async function freePort(): Promise<number> {
  // Port 0 lets the operating system choose. The number is known only after 'listening', and the
  // probe has to be closed before the server can bind the same port.
  const probe = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => probe.once('listening', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

interface Started {
  child: ChildProcess;
  port: number;
  /** Resolves with what the server printed once it listens, or rejects when it ends first. */
  ready: Promise<string>;
  /**
   * Resolves on exit whatever the code, and never rejects; `code` is null when a signal ended the
   * process.
   */
  ended: Promise<{ code: number | null; stdout: string; stderr: string }>;
}

/**
 * Returns once the child is spawned, without waiting for it to listen, so that a caller can also
 * watch a start that fails. Entries in `env` come last and override the defaults.
 */
async function startServer(env: Record<string, string> = {}): Promise<Started> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      UPLOADS_DIR: join(dir, 'uploads'),
      MAIL_OUTBOX_DIR: join(dir, 'outbox'),
      STATIC_DIR: join(dir, 'www'),
      LOG_LEVEL: 'warn',
      DEMO_PASSWORD: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const ended = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, stdout, stderr })),
  );
  const ready = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no start within ${START_TIMEOUT_MS} ms`)),
      START_TIMEOUT_MS,
    );
    child.stdout!.on('data', () => {
      // Searches all the text so far, not just the new chunk, so a marker split over two chunks is
      // still found. This listener must be added after the one that appends to `stdout`, as
      // listeners run in the order they were added.
      if (stdout.includes('Demo sign-in')) {
        clearTimeout(timer);
        resolve(stdout);
      }
    });
    // After `ready` has resolved this reject has no effect, so an ordinary stop does not turn a
    // good start into a failure.
    void ended.then(({ code }) => {
      clearTimeout(timer);
      reject(new Error(`ended with ${code}: ${stderr}`));
    });
  });
  // Tests that await just `ended` would otherwise cause an unhandled rejection here. Whoever
  // awaits `ready` itself still gets the error.
  ready.catch(() => undefined);
  return { child, port, ready, ended };
}

async function stopServer(server: Started): Promise<void> {
  server.child.kill('SIGTERM');
  await server.ended;
}

/** A fresh file with the schema and demo data, as a first start leaves it. */
async function seededFile(): Promise<void> {
  const server = await startServer();
  await server.ready;
  await stopServer(server);
}

/** Makes the file unwritable even for root (chattr), or by its mode where that is not needed. */
function makeReadOnly(file: string): boolean {
  // Root ignores mode bits, hence chattr for root. The folder is locked too, because SQLite
  // creates its journal files beside the database. False means chattr failed, and the caller then
  // skips its test.
  if (process.getuid?.() !== 0) {
    chmodSync(file, 0o444);
    chmodSync(dir, 0o555);
    return true;
  }
  return spawnSync('chattr', ['+i', file]).status === 0;
}

describe('a database file the server cannot use', () => {
  it.each([
    [
      'not an SQLite file',
      async () => writeFileSync(dbFile, 'These are not the pages of a database.'.repeat(50)),
      'it is not an SQLite database',
    ],
    [
      'a damaged file',
      async () => {
        const db = new Database(dbFile);
        db.exec(
          'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); CREATE INDEX notes_body ON notes(body)',
        );
        const insert = db.prepare('INSERT INTO notes (body) VALUES (?)');
        db.transaction(() => {
          for (let i = 0; i < 3000; i++) insert.run(`note ${i}`);
        })();
        db.close();
        // Scribble over an index page in the middle of the file.
        const fd = openSync(dbFile, 'r+');
        // Overwrites bytes 20580 to 22579, inside the sixth 4096-byte block (20480 to 24575). The
        // SQLite header at the start stays intact, so the file still passes for a database, unlike
        // in the case above.
        writeSync(fd, Buffer.alloc(2000, 0xff), 0, 2000, 4096 * 5 + 100);
        closeSync(fd);
      },
      'it is damaged',
    ],
    [
      'a file with only part of the demo data',
      async () => {
        await seededFile();
        const db = new Database(dbFile);
        db.exec('DELETE FROM terms');
        db.close();
      },
      'it holds only part of the demo data',
    ],
  ])('stops with one plain line naming DB_FILE: %s', async (_name, prepare, why) => {
    await prepare();
    const { code, stderr } = await (await startServer()).ended;
    expect(code).toBe(1);
    // A one-element list means that a stack trace or a second line fails the test. The path is
    // escaped because its dots would match any character in a pattern.
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(
        new RegExp(
          `^The database in DB_FILE \\(${dbFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\) cannot be used: ${why}`,
        ),
      ),
    ]);
  });

  it('stops with one plain line naming DB_FILE: a read-only file', async (context) => {
    await seededFile();
    if (!makeReadOnly(dbFile)) context.skip();
    const { code, stderr } = await (await startServer()).ended;
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      `The database in DB_FILE (${dbFile}) cannot be used: the server may not write to it or to its folder.`,
    ]);
  });
});

describe('starting', () => {
  it('comes up twice at once on one fresh file, seeding it once', async () => {
    const servers = await Promise.all(
      [1, 2].map(() => startServer({ DEMO_PASSWORD: 'operator-secret-1' })),
    );
    const printed = await Promise.all(servers.map((server) => server.ready));
    await Promise.all(servers.map(stopServer));
    const db = new Database(dbFile, { readonly: true });
    expect(db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 2 });
    db.close();
    // An operator's own demo password is not printed.
    for (const output of printed) {
      expect(output).not.toContain('operator-secret-1');
      expect(output).toContain(
        'Demo sign-in: demo@example.com with the password set in DEMO_PASSWORD',
      );
    }
  });

  it('writes with synchronous=FULL', () => {
    // SQLite keeps this setting per connection, so it has to be read from the one openDatabase
    // returns; 2 stands for FULL.
    const db = openDatabase(dbFile);
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();
  });

  it('keeps every acknowledged claim when killed in the middle of a burst', async () => {
    const server = await startServer();
    expect(await server.ready).toContain('Demo sign-in: demo@example.com / demo12345');
    const base = `http://127.0.0.1:${server.port}/api`;
    const signIn = await fetch(`${base}/auth/signinapp`, {
      method: 'POST',
      body: JSON.stringify({ email: 'demo@example.com', password: 'demo12345', templogin_id: '' }),
    });
    const token = ((await signIn.json()) as { token: string }).token;
    const acknowledged: string[] = [];
    const barcodes = Array.from({ length: 10 }, (_, i) => `VLM-${1001 + i}`);
    const claims = barcodes.map(async (barcode) => {
      const reply = await fetch(`${base}/transaction/points`, {
        method: 'PUT',
        headers: { authorization: token },
        body: JSON.stringify({ barcode }),
      }).catch(() => undefined);
      if (reply?.status !== 200) return;
      acknowledged.push(barcode);
      // Equality makes the kill fire once, at the fourth 200 reply, while other claims may still
      // be under way. Replies that had already arrived can still be added, so the count may end
      // above four.
      if (acknowledged.length === 4) server.child.kill('SIGKILL');
    });
    await Promise.all(claims);
    await server.ended;
    expect(acknowledged.length).toBeGreaterThanOrEqual(4);

    const db = new Database(dbFile);
    const used = db
      .prepare<[], { value: string }>(
        `SELECT b.value FROM point_transactions pt JOIN barcodes b ON b.id = pt.barcode_id
         WHERE b.value LIKE 'VLM-10%' AND b.value != 'VLM-1000'`,
      )
      .all()
      .map((row) => row.value);
    db.close();
    // Checks one direction only: each acknowledged barcode must be stored. A claim may commit
    // without its reply getting out, so six stored and four acknowledged passes, while the reverse
    // fails.
    expect(used).toEqual(expect.arrayContaining(acknowledged));
  });
});
