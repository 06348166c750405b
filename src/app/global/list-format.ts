import { DestroyRef, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { toNumber } from '../models';

/** Pause before a list asks for its next page, so the spinner is seen and taps settle. */
export const PAGE_PAUSE_MS = 500;

/**
 * Medium date-time form, "Jan 5, 2026, 3:04:05 PM": with a plain blank before AM/PM, where the
 * locale's own medium form has a narrow one that reads as none.
 */
export const MEDIUM_DATE_TIME = 'MMM d, y, h:mm:ss a';

/** Records per history page, as the history requests send it in `limit`. */
export const HISTORY_PAGE_SIZE = 10;

const STATUS_COLORS: Readonly<Record<number, string>> = {
  3: '#eb445a',
  4: '#3dc2ff',
  5: '#2dd36f',
};

// Characters as a reader counts them: an emoji, a flag or a letter with its accents is one.
const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first `length` characters, never part of one; a missing text gives the empty text. */
export function cut(text: string | null | undefined, length: number): string {
  const whole = text ?? '';
  // No text this short can hold more characters than UTF-16 units.
  if (whole.length <= length) return whole;
  let end = 0;
  let count = 0;
  for (const { segment } of characters.segment(whole)) {
    if (count === length) break;
    end += segment.length;
    count++;
  }
  return whole.slice(0, end);
}

export function cut15(text: string | null | undefined): string {
  return cut(text, 15);
}

/** A value for the number pipe: numeric text counts as its number, anything else shows empty. */
export function numeric(value: unknown): number | null {
  const number = toNumber(value);
  return Number.isNaN(number) ? null : number;
}

/** Colour of a history status name; undefined keeps the ordinary text colour. */
export function statusColor(statusId: unknown): string | undefined {
  return STATUS_COLORS[toNumber(statusId)];
}

/**
 * Reads the server's date-time text ("YYYY-MM-DD hh:mm:ss") as local time: split at every "-",
 * blank and ":" into year, month, day, hours, minutes and seconds. Undefined when the text holds
 * no such six numbers or they name no real moment (a 30th of February, a 25th hour).
 */
export function parseLocalDateTime(text: string | null | undefined): Date | undefined {
  const parts = (text ?? '').trim().split(/[-\s:]+/);
  if (parts.length !== 6 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  const numbers = parts.map(Number);
  const [year, month, day, hours, minutes, seconds] = numbers;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const readBack = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  return readBack.every((value, k) => value === numbers[k]) ? date : undefined;
}

/**
 * The page to ask for when a list of `count` records reaches its end, and whether the list
 * is complete: a partial last page means the server has nothing more.
 */
export function nextPage(count: number, size: number): { page: number; complete: boolean } {
  return { page: Math.floor(count / size) + 1, complete: count % size > 0 };
}

/** Drives one ion-infinite-scroll: asks for the next page and switches off after a partial page. */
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
   */
  constructor(
    private readonly size: number,
    destroyRef?: DestroyRef,
    private readonly shown: () => boolean = () => true,
  ) {
    destroyRef?.onDestroy(() => this.pending.forEach((_event, timer) => clearTimeout(timer)));
  }

  get enabled(): boolean {
    return this.on();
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
      if (complete) this.on.set(false);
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
