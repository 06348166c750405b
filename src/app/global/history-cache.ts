import { toNumber } from '../models';

/** Where the new entries of a reply go: a first page holds the newest, which belong on top. */
export type MergePlace = 'end' | 'front';

/**
 * One history list of the store: entries never replaced or reordered, new ones added after the
 * cached ones, or before them when they come from a first page.
 * The numeric ids of the cached entries sit in a map beside the list so a page merges in
 * O(page + cache) and a by-id lookup needs no scan. `generation` grows with every clear, so a
 * reply to a request started before the clear can be recognised and dropped.
 */
export class HistoryCache<T> {
  private entries: T[] = [];
  private readonly byId = new Map<number, T>();
  private clears = 0;

  constructor(private readonly idOf: (entry: T) => unknown) {}

  get generation(): number {
    return this.clears;
  }

  /**
   * Adds the entries whose id is not cached yet (compared with the cache as it stood before
   * this reply, so two equal ids inside one reply are both kept), in reply order, at `place`.
   * Returns false, changing nothing, when the reply belongs to a generation that has been
   * cleared since.
   */
  merge(reply: readonly T[], generation = this.clears, place: MergePlace = 'end'): boolean {
    if (generation !== this.clears) return false;
    const fresh = reply.filter((entry) => !this.byId.has(toNumber(this.idOf(entry))));
    if (fresh.length === 0) return true;
    this.entries = place === 'front' ? [...fresh, ...this.entries] : [...this.entries, ...fresh];
    for (const entry of fresh) {
      const id = toNumber(this.idOf(entry));
      // NaN matches nothing numerically, and the first of two equal ids stays the one found.
      if (!Number.isNaN(id) && !this.byId.has(id)) this.byId.set(id, entry);
    }
    return true;
  }

  clear(): void {
    this.entries = [];
    this.byId.clear();
    this.clears++;
  }

  /** A new list holding the cached records themselves. */
  list(): T[] {
    return [...this.entries];
  }

  /** An independent copy of the first entry with this id, compared as numbers. */
  find(id: unknown): T | undefined {
    const entry = this.byId.get(toNumber(id));
    return entry === undefined ? undefined : { ...entry };
  }

  get size(): number {
    return this.entries.length;
  }
}
