import { Observable, Subject, filter, map } from 'rxjs';
import { KeyValueStorage } from './key-value-storage';

/**
 * Device storage in memory for tests. `slowWrites` makes writes and removals finish later than
 * reads (as a background storage may), `failing` makes every operation fail.
 */
export class MemoryKeyValueStorage extends KeyValueStorage {
  readonly items = new Map<string, string>();
  /** What another window removes, by `removeElsewhere`. */
  private readonly elsewhere = new Subject<string>();
  slowWrites = false;
  failing = false;

  async get(key: string): Promise<string | null> {
    this.check();
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.pause();
    this.check();
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.pause();
    this.check();
    this.items.delete(key);
  }

  override removedElsewhere(key: string): Observable<void> {
    return this.elsewhere.pipe(
      filter((removed) => removed === key),
      map(() => undefined),
    );
  }

  /** Another window of the app removes the record. */
  removeElsewhere(key: string): void {
    this.items.delete(key);
    this.elsewhere.next(key);
  }

  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }

  private pause(): Promise<void> {
    return this.slowWrites ? new Promise((resolve) => setTimeout(resolve, 5)) : Promise.resolve();
  }
}
