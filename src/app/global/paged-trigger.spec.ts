/*
 * Tests paging from the arithmetic up: `nextPage` turns a count into a page number, `PageEnd`
 * judges replies, and `PagedTrigger` waits out a pause before asking. The trigger tests run on a
 * fake clock and record the pages asked for, so they can look both during and after the pause.
 */
import { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { PAGE_PAUSE_MS, PageEnd, PagedTrigger, nextPage } from './paged-trigger';

describe('next page', () => {
  // The page is the number of full pages held plus one, and a remainder means complete: 14 in
  // pages of 6 is two full pages and 2 over, so page 3 and true. Zero records leave no remainder
  // and are not complete.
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

describe('PageEnd', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => i);

  // The last row has the length of a full page but is no array, so length alone must not pass for
  // one.
  it.each([
    { name: 'a full page', records: page(10), ended: false },
    { name: 'a short page', records: page(9), ended: true },
    { name: 'no records', records: [], ended: true },
    { name: 'no list', records: { length: 10 }, ended: true },
  ])('$name: ended $ended', ({ records, ended }) => {
    const end = new PageEnd(10);
    // `request` returns the function that takes that request's reply, which ties each reply to its
    // own request.
    end.request()(records);
    expect(end.reached).toBe(ended);
  });

  it('goes by the latest request: an earlier reply that comes in late says nothing', () => {
    const end = new PageEnd(10);
    const first = end.request();
    const second = end.request();
    second(page(10));
    // Three records would mean the end if this reply counted, but a newer request was made after
    // it.
    first(page(3));
    expect(end.reached).toBe(false);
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
    // The count is passed as a function and read when the pause ends: 0 at the call would give
    // page 1, the 10 set below gives page 2.
    trigger.load(
      { target: { complete } } as unknown as InfiniteScrollCustomEvent,
      () => count,
      (page) => asked.push(page),
    );
    count = 10; // arrived during the pause: counted
    // One millisecond short of the pause, to show that nothing happens early.
    vi.advanceTimersByTime(PAGE_PAUSE_MS - 1);
    expect(asked).toEqual([]);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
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
    vi.advanceTimersByTime(PAGE_PAUSE_MS);
    // Three records are no multiple of ten, so with no end given the trigger asks for page 1 and
    // goes off.
    expect(trigger.enabled).toBe(false);
    const second = event();
    trigger.load(
      second.event,
      () => 3,
      (page) => asked.push(page),
    );
    // The dropped event is completed straight away, and its request never follows: `asked` still
    // holds just the first load's page.
    trigger.restart();
    expect(second.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PAGE_PAUSE_MS);
    expect(asked).toEqual([1]);
    expect(trigger.enabled).toBe(true);
  });

  it('with an end given, a count off the page size is no end, and the end switches it off', () => {
    let ended = false;
    // The fourth argument takes over the decision about the end; by the count alone, 11 records
    // would switch the trigger off.
    const trigger = new PagedTrigger(10, undefined, undefined, () => ended);
    const asked: number[] = [];
    // A claim's entry on top of the ten held: the server still has more.
    trigger.load(
      event().event,
      () => 11,
      (page) => asked.push(page),
    );
    vi.advanceTimersByTime(PAGE_PAUSE_MS);
    expect(asked).toEqual([2]);
    expect(trigger.enabled).toBe(true);
    ended = true;
    // No load runs in between, so `enabled` must consult the function whenever it is read.
    expect(trigger.enabled).toBe(false);
  });

  it('asks for nothing while its screen is not shown, and says so once', () => {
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
    // The event is completed even though nothing was asked, so the scroll element is not left
    // waiting.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(trigger.enabled).toBe(true);
    // Reading the skip also clears it, so a second read gives false.
    expect(trigger.takeSkipped()).toBe(true);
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
