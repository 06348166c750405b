import { DestroyRef, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';

/** Pause before a list asks for its next page, so the spinner is seen and taps settle. */
export const PAGE_PAUSE_MS = 500;

/** Records per history page, as the history requests send it in `limit`. */
export const HISTORY_PAGE_SIZE = 10;

/**
 * The page to ask for when a list of `count` records reaches its end, and whether the list
 * is complete: a partial last page means the server has nothing more. That holds for a list that
 * only its own pages fill; see `PageEnd` for one that other screens add to.
 */
export function nextPage(count: number, size: number): { page: number; complete: boolean } {
  return { page: Math.floor(count / size) + 1, complete: count % size > 0 };
}

/**
 * Tells a list shared with other screens when the server has nothing more: its latest page came
 * back short. Its count cannot tell: a claim puts a new entry on top of the pages held, which
 * makes 11 of 10 and would end the paging after the next page, and a detail opened from
 * elsewhere adds one entry from far down. A reply to an earlier request that comes in late says
 * nothing.
 */
export class PageEnd {
  private readonly ended = signal(false);
  private asked = 0;

  constructor(private readonly size: number) {}

  /** Whether the latest reply was a short page; a signal read. */
  get reached(): boolean {
    return this.ended();
  }

  /** As a page request goes out: answers what to do with its reply's records. */
  request(): (records: unknown) => void {
    const asked = ++this.asked;
    return (records) => {
      // Whatever is not a list adds nothing to the list, as the store merges it.
      const count = Array.isArray(records) ? records.length : 0;
      if (asked === this.asked) this.ended.set(count < this.size);
    };
  }
}

/** Drives one ion-infinite-scroll: asks for the next page and switches off at the list's end. */
export class PagedTrigger {
  // A signal, so the list's template sees the switch-off made inside a timer.
  private readonly on = signal(true);
  /** The pauses under way, each with the trigger's event to complete. */
  private readonly pending = new Map<ReturnType<typeof setTimeout>, InfiniteScrollCustomEvent>();
  /** A pause ended while the screen was away, and its page was not asked for. */
  private skipped = false;

  /**
   * With the list's DestroyRef, a pause still running when the list goes asks for nothing.
   * `shown` tells whether the list's screen is the one on display when a pause ends: a screen
   * that is hidden or being left asks for no page, and the trigger stays on for its return.
   * `ended`, where given, tells when the server has nothing more (see `PageEnd`) instead of a
   * partial page in the count.
   */
  constructor(
    private readonly size: number,
    destroyRef?: DestroyRef,
    private readonly shown: () => boolean = () => true,
    private readonly ended?: () => boolean,
  ) {
    destroyRef?.onDestroy(() => this.pending.forEach((_event, timer) => clearTimeout(timer)));
  }

  get enabled(): boolean {
    return this.on() && !this.ended?.();
  }

  /** The count is read after the pause, before the asked-for page has arrived. */
  load(event: InfiniteScrollCustomEvent, count: () => number, ask: (page: number) => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!this.shown()) {
        this.skipped = true;
        void event.target.complete();
        return;
      }
      const { page, complete } = nextPage(count(), this.size);
      ask(page);
      void event.target.complete();
      if (complete && !this.ended) this.on.set(false);
    }, PAGE_PAUSE_MS);
    this.pending.set(timer, event);
  }

  /** Whether a page was left unasked while the screen was away; the answer is given once. */
  takeSkipped(): boolean {
    const skipped = this.skipped;
    this.skipped = false;
    return skipped;
  }

  /**
   * The list starts afresh (a new search, another filter): a pause begun for the list as it was
   * asks for nothing, and a trigger switched off by a short list is on again.
   */
  restart(): void {
    this.pending.forEach((event, timer) => {
      clearTimeout(timer);
      void event.target.complete();
    });
    this.pending.clear();
    this.on.set(true);
  }
}
