import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;
/** A statement prepared once, when its service or routes are made, and run on every request. */
export type Statement<Params extends unknown[] = unknown[], Row = unknown> = Database.Statement<
  Params,
  Row
>;

export type Synchronous = 'FULL' | 'NORMAL';

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** A database file the server cannot work with; its message is one plain line for the operator. */
export class DatabaseUnusableError extends Error {}

/** The operator's view of why SQLite or the file system refused the file. */
function reason(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  switch (code) {
    case 'SQLITE_NOTADB':
      return 'it is not an SQLite database';
    case 'SQLITE_CORRUPT':
      return 'it is damaged';
    case 'SQLITE_READONLY':
    case 'SQLITE_READONLY_DIRECTORY':
    case 'EACCES':
    case 'EPERM':
    case 'EROFS':
      return 'the server may not write to it or to its folder';
    case 'SQLITE_CANTOPEN':
      return 'it cannot be opened (check the path and that its folder is writable)';
    case 'SQLITE_FULL':
    case 'ENOSPC':
      return 'the disk is full';
    default:
      return error instanceof Error ? error.message : String(error);
  }
}

export function unusable(file: string, why: string): DatabaseUnusableError {
  return new DatabaseUnusableError(`The database in DB_FILE (${file}) cannot be used: ${why}.`);
}

/**
 * Opens (creating when missing) the database file, checks that it is whole and writable, and
 * brings its schema up to date. Refusals come as one DatabaseUnusableError, not as later 500s.
 */
export function openDatabase(file: string, synchronous: Synchronous = 'FULL'): Db {
  // SQLite answers some lock waits of a file being set up by another process (its switch to the
  // journal, the first reader's recovery) at once instead of through the busy timeout: wait and
  // try again for a while before refusing the file.
  const giveUpAt = Date.now() + OPEN_BUSY_WAIT_MS;
  for (;;) {
    try {
      return openOnce(file, synchronous);
    } catch (error) {
      if (!(error instanceof DatabaseBusyError) || Date.now() >= giveUpAt) {
        throw error instanceof DatabaseBusyError ? unusable(file, reason(error.cause)) : error;
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    }
  }
}

const OPEN_BUSY_WAIT_MS = 10_000;

/** The file was locked by another process while this one set it up. */
class DatabaseBusyError extends Error {}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code === 'SQLITE_LOCKED');
}

function openOnce(file: string, synchronous: Synchronous): Db {
  let db: Db | undefined;
  try {
    mkdirSync(dirname(file), { recursive: true });
    db = new Database(file);
    // Other processes may hold the write lock for a moment (a second server starting on the same
    // file switches the journal too); wait instead of failing.
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    // In WAL mode NORMAL may lose the last acknowledged claims and redemptions on power loss.
    db.pragma(`synchronous = ${synchronous}`);
    db.pragma('foreign_keys = ON');
    const check = String(db.pragma('quick_check(1)', { simple: true }));
    if (check !== 'ok') {
      throw unusable(
        file,
        `it is damaged (${check.replace(/\*\*\*.*?\*\*\*\s*/g, '').replace(/\s+/g, ' ')})`,
      );
    }
    probeWrite(db);
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof DatabaseUnusableError) throw error;
    if (isBusy(error)) throw new DatabaseBusyError('busy', { cause: error });
    throw unusable(file, reason(error));
  }
}

/** A file SQLite could open only for reading would otherwise fail at the first claim. */
function probeWrite(db: Db): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.exec('CREATE TABLE write_probe (x)');
  } finally {
    db.exec('ROLLBACK');
  }
}

function migrate(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const pending = readdirSync(migrationsDir)
    .map((name) => ({ name, match: /^(\d+)_.+\.sql$/.exec(name) }))
    .filter((entry): entry is { name: string; match: RegExpExecArray } => entry.match !== null)
    .map((entry) => ({ name: entry.name, version: Number(entry.match[1]) }))
    .filter((entry) => !applied.has(entry.version))
    .sort((a, b) => a.version - b.version);
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const isApplied = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?');
  for (const migration of pending) {
    const sql = readFileSync(join(migrationsDir, migration.name), 'utf8');
    db.transaction(() => {
      // Another process may have applied it while this one was starting.
      if (isApplied.get(migration.version) !== undefined) return;
      db.exec(sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    }).immediate();
  }
}
