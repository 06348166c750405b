import { Db, Statement } from '../db.ts';

const MAX_ENTRIES = 1000;

/**
 * Answers of reads, kept while the database stays as it was: any change made through this
 * connection (SQLite's total_changes) or committed by another one (its data_version: several
 * server processes may share the file) drops them all. A read under load then costs next to
 * nothing instead of building its rows again. Callers must not change what they get.
 */
export class ReadCache {
  private readonly ownChanges: Statement<[], number>;
  private readonly dataVersion: Statement<[], number>;
  private changes = -1;
  private version = -1;
  private readonly entries = new Map<string, unknown>();

  constructor(private readonly db: Db) {
    // total_changes() reads no table and costs next to nothing.
    this.ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /**
   * Drops every answer when another connection has committed since the last look. The app looks
   * as each request comes in: whatever was committed before the request was sent is then seen,
   * and a commit while it is under way may come before or after it, as with any concurrent
   * request. (PRAGMA data_version takes the file's locks, so once per request is enough.)
   */
  seeOtherWriters(): void {
    const version = this.dataVersion.get()!;
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
  }

  /** The answer kept under `key`, or what `read` answers now, kept for next time. */
  get<T>(key: string, read: () => T): T {
    // Inside a transaction a read may see changes that are then rolled back.
    if (this.db.inTransaction) return read();
    const changes = this.ownChanges.get()!;
    if (changes !== this.changes) {
      this.entries.clear();
      this.changes = changes;
    } else if (this.entries.has(key)) {
      return this.entries.get(key) as T;
    }
    const value = read();
    if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, value);
    return value;
  }

  /**
   * As get, for a reply body: kept as its JSON bytes, so a repeated read is neither serialised
   * nor encoded again (nor leaves a copy behind for the garbage collector).
   */
  json(key: string, read: () => unknown): Buffer {
    return this.get(`json ${key}`, () => Buffer.from(JSON.stringify(read())));
  }
}
