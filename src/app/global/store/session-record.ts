import { Observable, Subject } from 'rxjs';
import { isRecord } from '../../models';
import { KeyValueStorage } from '../../platform/key-value-storage/key-value-storage';

/**
 * One small record kept in device storage as JSON text of a one-key object, mirrored in memory.
 * The mirror changes only when a read succeeds. Operations run one after another, so a read
 * sees every write or removal issued before it whatever order the storage would finish them in.
 */
export class SessionRecord<T extends object> {
  private mirror: T | null = null;
  private last: Promise<unknown> = Promise.resolve();
  private readonly changes = new Subject<T>();
  readonly change: Observable<T> = this.changes.asObservable();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly key: string,
    private readonly field: keyof T & string,
  ) {}

  /** A copy of the mirror; an empty record while nothing has been read. */
  current(): T {
    return { ...(this.mirror ?? ({} as T)) };
  }

  /** Writes the record holding `value`; an absent value is stored as an object without the key. */
  write(value: string | null | undefined): Promise<void> {
    const record = value == null ? {} : { [this.field]: value };
    return this.quietly('write', () => this.storage.set(this.key, JSON.stringify(record)));
  }

  remove(): void {
    void this.quietly('remove', () => this.storage.remove(this.key));
  }

  /** Reads the record; fails when nothing (or no JSON object) is stored. */
  read(): Promise<T> {
    return this.queue(async () => {
      const text = await this.storage.get(this.key);
      if (text === null) throw new Error(`Nothing stored under ${this.key}`);
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed)) {
        throw new Error(`No record stored under ${this.key}`);
      }
      this.mirror = { ...(parsed as T) };
      this.changes.next(this.current());
      return this.current();
    });
  }

  private queue<R>(op: () => Promise<R>): Promise<R> {
    const run = this.last.then(op);
    this.last = run.catch(() => undefined);
    return run;
  }

  // A failed write or removal is not reported to the user and not retried.
  private quietly(what: string, op: () => Promise<void>): Promise<void> {
    return this.queue(op).catch((error: unknown) => {
      console.warn(`Could not ${what} ${this.key}`, error);
    });
  }
}
