import { toNumber } from '../../models';

/**
 * Where a reply goes: after the cached entries, or on top of them for a first page, which is
 * the newest part of the list as the server has it now.
 */
export type MergePlace = 'end' | 'top';

/**
 * One history list of the store. Cached records are never replaced, only a clear empties the
 * list. A reply adds its entries after the cached ones; a first page instead becomes the top of
 * the list in the server's order, so what is new since (a claim, a redemption) comes first and
 * cached entries that the page holds move up with it.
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
   * this reply, so two equal ids inside one reply are both kept), in reply order, at `place`;
   * entries without a numeric id are left out. Returns false, changing nothing, when the reply belongs to a generation that has been
   * cleared since.
   */
  merge(reply: readonly T[], generation = this.clears, place: MergePlace = 'end'): boolean {
    if (generation !== this.clears) return false;
    const fresh: T[] = [];
    // For the top: the page in its order, a cached entry standing in (once) for its newer copy.
    const top: T[] = [];
    const raised = new Set<T>();
    for (const entry of reply) {
      const id = toNumber(this.idOf(entry));
      // Without an id an entry could not be told apart from its next copy, nor be opened.
      if (Number.isNaN(id)) continue;
      const cached = this.byId.get(id);
      if (cached === undefined) {
        fresh.push(entry);
        top.push(entry);
      } else if (!raised.has(cached)) {
        raised.add(cached);
        top.push(cached);
      }
    }
    this.entries =
      place === 'top'
        ? [...top, ...this.entries.filter((entry) => !raised.has(entry))]
        : [...this.entries, ...fresh];
    for (const entry of fresh) {
      const id = toNumber(this.idOf(entry));
      // The first of two equal ids stays the one found.
      if (!this.byId.has(id)) this.byId.set(id, entry);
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
