/*
 * Pins down the text, colour, date and page calculations the lists use, then the timing of
 * PagedTrigger. The pure functions are checked by tables of input and result. The trigger runs on
 * fake timers with a stub event that has only the complete method it calls, so each test can stop
 * just before or at the end of the pause and see which pages were asked for.
 */
import { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import {
  PAGE_PAUSE_MS,
  PagedTrigger,
  cut,
  cut15,
  nextPage,
  parseLocalDateTime,
  statusColor,
} from './list-format';

describe('list formats', () => {
  it.each([
    ['a code of 20 characters', 'ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNO'],
    ['a name of 10 characters', 'Coffee Mug', 'Coffee Mug'],
    ['a missing text', undefined, ''],
    ['exactly 15 characters', 'ABCDEFGHIJKLMNO', 'ABCDEFGHIJKLMNO'],
    ['accented letters, precomposed', 'Café Crème Brûlée Tart', 'Café Crème Brûl'],
    [
      'accented letters, combining marks',
      'Cafe\u0301 Cre\u0300me Bru\u0302le\u0301e',
      'Cafe\u0301 Cre\u0300me Bru\u0302l',
    ],
    ['emoji outside the basic plane', 'Mug 😀😀😀😀😀😀😀😀😀😀😀😀', 'Mug 😀😀😀😀😀😀😀😀😀😀😀'],
    [
      'flags, two code points each',
      '🇮🇩🇯🇵🇩🇪🇫🇷🇮🇹🇪🇸🇬🇧🇺🇸🇧🇷🇨🇦🇲🇽🇰🇷🇨🇳🇮🇳🇦🇺🇳🇱',
      '🇮🇩🇯🇵🇩🇪🇫🇷🇮🇹🇪🇸🇬🇧🇺🇸🇧🇷🇨🇦🇲🇽🇰🇷🇨🇳🇮🇳🇦🇺',
    ],
    ['a family emoji of joined people', 'Gift 👨‍👩‍👧‍👦 for you and yours', 'Gift 👨‍👩‍👧‍👦 for you '],
    ['15 emoji, exactly at the limit', '😀'.repeat(15), '😀'.repeat(15)],
  ])('cuts %s to its first 15 characters', (_case, text, shown) => {
    // The family emoji is several code points but one grapheme: 'Gift ' takes 5, the family 1 and
    // ' for you ' 9, which makes 15. Fifteen single emoji are 30 UTF-16 units, so they get past
    // the early length test and are kept whole by the count instead.
    expect(cut15(text)).toBe(shown);
  });

  // The first row has 13 units but 9 characters, so the loop runs out before it reaches 10 and
  // nothing is cut. In the combining-mark row each name counts as 3 characters, so 3 + 1 + 3 + 1
  // leaves room for 2 of the last name.
  it.each([
    ['nine characters in more than ten UTF-16 units', 'Anaa 😀😀😀😀', 10, 'Anaa 😀😀😀😀'],
    ['a name whose 10th character is an emoji', 'Anaa 😀😀😀😀😀😀', 10, 'Anaa 😀😀😀😀😀'],
    ['letters with combining marks', 'Zoe\u0308 Zoe\u0308 Zoe\u0308', 10, 'Zoe\u0308 Zoe\u0308 Zo'],
    ['an empty text', '', 10, ''],
    ['a null text', null, 10, ''],
  ])('cuts %s at whole characters', (_case, text, length, shown) => {
    expect(cut(text, length)).toBe(shown);
  });

  // Number and text forms of an id have to agree, since the id goes through toNumber before the
  // lookup; 7 has no entry and so gives undefined.
  it.each([
    [3, '#eb445a'],
    [4, '#3dc2ff'],
    ['4', '#3dc2ff'],
    [5, '#2dd36f'],
    ['5', '#2dd36f'],
    [7, undefined],
    ['', undefined],
    [null, undefined],
  ])('colours status id %j as %s', (id, colour) => {
    expect(statusColor(id)).toBe(colour);
  });

  it('reads a server date-time as local time', () => {
    const date = parseLocalDateTime('2024-03-05 23:30:15');
    // Date counts months from 0, so March reads as 2; the parser subtracts 1 when building the
    // date and adds it back when comparing.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 2, 5, 23,
    ]);
    expect(date?.getMinutes()).toBe(30);
    expect(date?.getSeconds()).toBe(15);
  });

  it('reads six numbers split at "-", blanks and ":"', () => {
    expect(parseLocalDateTime('2026-01-05 15:04:05')).toEqual(new Date(2026, 0, 5, 15, 4, 5));
  });

  // Most rows fail on the number of parts: '2026-01-05' gives 3, the time without seconds 5, the
  // longer one 7. '0x' fails the digit test. The last two pass both tests but roll over, 30
  // February 2024 to 1 March and hour 25 to 1 o'clock the next day, so the values read back
  // differ.
  it.each([
    ['fewer numbers', '2026-01-05'],
    ['a time without seconds', '2026-01-05 15:04'],
    ['more numbers', '2026-01-05 15:04:05:06'],
    ['garbage', 'yesterday'],
    ['letters among the numbers', '2026-01-0x 15:04:05'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['a day that does not exist', '2024-02-30 10:00:00'],
    ['an hour that does not exist', '2026-01-05 25:00:00'],
  ])('gives no date for %s', (_case, text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });

  // With 15 records in pages of 10, one page is full, so page 2 is due, and the remainder of 5
  // marks the list complete. An exact multiple such as 20 leaves no remainder, so page 3 is still
  // asked for.
  it.each([
    [0, 10, 1, false],
    [10, 10, 2, false],
    [15, 10, 2, true],
    [20, 10, 3, false],
    [4, 6, 1, true],
    [12, 6, 3, false],
    [14, 6, 3, true],
  ])('%i records in pages of %i ask for page %i (complete: %s)', (n, size, page, complete) => {
    expect(nextPage(n, size)).toEqual({ page, complete });
  });
});

describe('PagedTrigger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts after the pause, asks once and completes at once', () => {
    const trigger = new PagedTrigger(10);
    const complete = vi.fn(() => Promise.resolve());
    const asked: number[] = [];
    let count = 0;
    trigger.load(
      { target: { complete } } as unknown as InfiniteScrollCustomEvent,
      () => count,
      (page) => asked.push(page),
    );
    count = 10; // arrived during the pause: counted
    vi.advanceTimersByTime(PAGE_PAUSE_MS - 1);
    expect(asked).toEqual([]);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Ten records give page 2; a count taken when load was called would have been 0 and given page
    // 1.
    expect(asked).toEqual([2]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(trigger.enabled).toBe(true);
  });

  const event = () => {
    const complete = vi.fn(() => Promise.resolve());
    return { complete, event: { target: { complete } } as unknown as InfiniteScrollCustomEvent };
  };

  it('a restart drops the pause under way and switches a trigger that went off on again', () => {
    const trigger = new PagedTrigger(10);
    const asked: number[] = [];
    const first = event();
    trigger.load(
      first.event,
      () => 3,
      (page) => asked.push(page),
    );
    // Three records in pages of 10 ask for page 1 and leave a remainder, which switches the
    // trigger off.
    vi.advanceTimersByTime(PAGE_PAUSE_MS);
    expect(trigger.enabled).toBe(false);
    const second = event();
    trigger.load(
      second.event,
      () => 3,
      (page) => asked.push(page),
    );
    trigger.restart();
    // The dropped pause still completes its event, at once, so the scroll's spinner is not left
    // running.
    expect(second.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PAGE_PAUSE_MS);
    expect(asked).toEqual([1]);
    expect(trigger.enabled).toBe(true);
  });

  it('asks for nothing while its screen is not shown, and says so once', () => {
    // Read through the closure when a pause ends, so changing it later affects the same trigger.
    let shown = false;
    const trigger = new PagedTrigger(10, undefined, () => shown);
    const asked: number[] = [];
    const { complete, event: fired } = event();
    trigger.load(
      fired,
      () => 10,
      (page) => asked.push(page),
    );
    vi.advanceTimersByTime(PAGE_PAUSE_MS);
    expect(asked).toEqual([]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(trigger.enabled).toBe(true);
    expect(trigger.takeSkipped()).toBe(true);
    // The first call cleared the flag, so one skipped page leads to one recheck at most.
    expect(trigger.takeSkipped()).toBe(false);
    shown = true;
    trigger.load(
      fired,
      () => 10,
      (page) => asked.push(page),
    );
    vi.advanceTimersByTime(PAGE_PAUSE_MS);
    expect(asked).toEqual([2]);
  });
});
