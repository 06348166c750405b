/*
 * Checks LoadingService's counting and minimum display time on a fake clock, so the tests move
 * through its 300 ms to the millisecond without waiting. Each test gets a fresh service, and real
 * timers return afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let loading: LoadingService;

  beforeEach(() => {
    vi.useFakeTimers();
    loading = TestBed.inject(LoadingService);
  });

  afterEach(() => vi.useRealTimers());

  it('keeps a quick request on screen for 300 ms', () => {
    loading.begin();
    expect(loading.visible()).toBe(true);
    vi.advanceTimersByTime(50);
    loading.end();
    // 50 + 249 = 299 ms since the overlay appeared, one short of the minimum; `end` had set its
    // timer for the remaining 250.
    vi.advanceTimersByTime(249);
    expect(loading.visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loading.visible()).toBe(false);
  });

  it('hides at once when the work took longer than 300 ms', () => {
    loading.begin();
    vi.advanceTimersByTime(500);
    loading.end();
    expect(loading.visible()).toBe(false);
  });

  it('keeps one overlay until the later of two overlapping requests ends', () => {
    loading.begin();
    vi.advanceTimersByTime(100);
    loading.begin();
    vi.advanceTimersByTime(300);
    loading.end();
    expect(loading.visible()).toBe(true);
    vi.advanceTimersByTime(100);
    loading.end();
    expect(loading.visible()).toBe(false);
  });

  it('stays up when new work begins during the minimum time', () => {
    loading.begin();
    loading.end();
    vi.advanceTimersByTime(200);
    // Cancels the hide due 100 ms later. The overlay was never hidden, so its minimum still counts
    // from the first `begin`.
    loading.begin();
    vi.advanceTimersByTime(500);
    expect(loading.visible()).toBe(true);
    loading.end();
    expect(loading.visible()).toBe(false);
  });

  it('does not let a stray end cut short the work under way', () => {
    // Ignored at zero. Had the count dropped to -1, two begins and one end would leave 0 and hide
    // the overlay.
    loading.end();
    loading.begin();
    loading.begin();
    loading.end();
    vi.advanceTimersByTime(300);
    expect(loading.visible()).toBe(true);
  });
});
