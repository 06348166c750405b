/*
 * Checks what `IdlePreloading` does with a route's code once the browser is idle: add module
 * preload links when the page lists its modules, or call the route's `load` otherwise. The helpers
 * put the list into the document and fake the browser's support, then the tests look at the links
 * in the page and the calls to `load`. The service reads both list and support while it is
 * constructed, so a test has to set them up before it calls `preloading()`.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  // With fake time the idle wait ends only when a test runs the timers, so it can first check that
  // nothing has happened yet.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // These elements live in the shared document and would stay for the next test, where a
    // leftover list would be read as the page's own.
    document
      .querySelectorAll('[data-screen-modules], link[rel="modulepreload"]')
      .forEach((e) => e.remove());
  });

  function preloading(): IdlePreloading {
    return TestBed.inject(IdlePreloading);
  }

  /** The test browser reports no module preloads; a phone's or desktop browser does. */
  function supportModulePreloads(supported = true): void {
    // `relList` is a `DOMTokenList`, so replacing the prototype's method also reaches the link
    // element the service creates for its check.
    vi.spyOn(DOMTokenList.prototype, 'supports').mockImplementation(
      (token) => supported && token === 'modulepreload',
    );
  }

  function listScreenModules(content: string): void {
    const data = document.createElement('script');
    data.type = 'application/json';
    // Sets the `data-screen-modules` attribute, by which the service finds the list.
    data.dataset['screenModules'] = '';
    data.textContent = content;
    TestBed.inject(DOCUMENT).head.appendChild(data);
  }

  // Reads the attribute as written, since the `href` property would give the address resolved
  // against the page.
  const preloads = () =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    );

  // The tabs' roots and the screens further in alike: every lazy screen is preloaded.
  it.each(['tabs', '', 'redeem/:id', 'detail-point/:id', 'change-password', 'signin'])(
    '%s: loaded, and never before an idle moment, where the page lists no screen modules',
    async (path) => {
      const load = vi.fn(() => of('loaded'));
      const answers: unknown[] = [];
      preloading()
        .preload({ path } as Route, load)
        .subscribe((a) => answers.push(a));
      expect(load).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(1);
      expect(answers).toEqual(['loaded']);
    },
  );

  it('fetches the listed screen modules once, at an idle moment, and runs no screen code', async () => {
    supportModulePreloads();
    listScreenModules('["chunk-A.js","chunk-B.js"]');
    const strategy = preloading();
    const load = vi.fn(() => of('loaded'));
    const done = vi.fn();
    // Three routes share one strategy and a list of two files: the first idle moment adds both
    // links, the other two add none, and each route's stream still completes.
    for (const path of ['tab2', 'tab3', 'signin']) {
      strategy.preload({ path } as Route, load).subscribe({ complete: done });
    }
    expect(preloads()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(preloads()).toEqual(['chunk-A.js', 'chunk-B.js']);
    expect(load).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(3);
  });

  it('leaves out the modules the page already asked for', async () => {
    supportModulePreloads();
    listScreenModules('["chunk-A.js","chunk-B.js","chunk-C.js"]');
    const early = document.createElement('link');
    early.rel = 'modulepreload';
    early.href = 'chunk-B.js';
    document.head.appendChild(early);
    preloading()
      .preload({ path: 'tab2' } as Route, () => of('loaded'))
      .subscribe();
    await vi.runAllTimersAsync();
    // The page's own link stays first and is not repeated; the remaining files follow in the order
    // of the list.
    expect(preloads()).toEqual(['chunk-B.js', 'chunk-A.js', 'chunk-C.js']);
  });

  it.each([
    ['an unreadable list', 'not json', true],
    ['a list of no files', '{"a":1}', true],
    ['a list of numbers', '[1,2]', true],
    ['a browser without module preloads', '["chunk-A.js"]', false],
  ])('loads as usual with %s', async (_case, content, supported) => {
    // The first three lists are dropped while being read, by a parse error, by not being an array
    // or by holding numbers. In the last case the list is good but is not read at all.
    supportModulePreloads(supported);
    listScreenModules(content);
    const load = vi.fn(() => of('loaded'));
    preloading()
      .preload({ path: 'tab2' } as Route, load)
      .subscribe();
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloads()).toEqual([]);
  });
});
