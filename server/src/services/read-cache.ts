import { Db, Statement } from '../db.ts';

const MAX_ENTRIES = 1000;

/**
 * Answers of reads, kept while the database stays as it was: any change made through this
 * connection (SQLite's total_changes) or committed by another one (its data_version, which the
 * race of several server processes on one file relies on) drops them all. A read under load then
 * costs one small query instead of building its rows again. Callers must not change what they get.
 */
export class ReadCache {
  private readonly stampOf: Statement<[], [number, number]>;
  private changes = -1;
  private version = -1;
  private readonly entries = new Map<string, unknown>();

  constructor(private readonly db: Db) {
    this.stampOf = db
      .prepare<[], [number, number]>(
        'SELECT total_changes(), data_version FROM pragma_data_version',
      )
      .raw();
  }

  /** The answer kept under `key`, or what `read` answers now, kept for next time. */
  get<T>(key: string, read: () => T): T {
    // Inside a transaction a read may see changes that are then rolled back.
    if (this.db.inTransaction) return read();
    const [changes, version] = this.stampOf.get()!;
    if (changes !== this.changes || version !== this.version) {
      this.entries.clear();
      this.changes = changes;
      this.version = version;
    } else if (this.entries.has(key)) {
      return this.entries.get(key) as T;
    }
    const value = read();
    if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, value);
    return value;
  }
}
