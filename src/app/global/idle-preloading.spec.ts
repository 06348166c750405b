/*
 * Drives IdlePreloading.preload with a stubbed load on fake timers, so a test can look at the
 * state before the idle moment and again after it. Helpers put a JSON list of screen modules into
 * the document head and read back the modulepreload links found there. The list has to be in place
 * before the strategy is injected and subscribed to.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  // Nodes added to the document outlive a test, so a leftover list or link would be seen by the
  // next one.
  afterEach(() => {
    vi.useRealTimers();
    document
      .querySelectorAll('[data-screen-modules], link[rel="modulepreload"]')
      .forEach((e) => e.remove());
  });

  function preloading(): IdlePreloading {
    return TestBed.inject(IdlePreloading);
  }

  function listScreenModules(content: string): void {
    const data = document.createElement('script');
    // A script of this type is a data block: the browser keeps its text and does not execute it.
    data.type = 'application/json';
    // This dataset key becomes the attribute data-screen-modules, which the cleanup selector looks
    // for.
    data.dataset['screenModules'] = '';
    data.textContent = content;
    TestBed.inject(DOCUMENT).head.appendChild(data);
  }

  // getAttribute gives the href as it was written; the href property would give it resolved to an
  // absolute address.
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
      // The async form also lets promises settle between timers, which the plain form would not
      // do.
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(1);
      expect(answers).toEqual(['loaded']);
    },
  );

  it('fetches the listed screen modules once, at an idle moment, and runs no screen code', async () => {
    listScreenModules('["chunk-A.js","chunk-B.js"]');
    const strategy = preloading();
    const load = vi.fn(() => of('loaded'));
    const done = vi.fn();
    for (const path of ['tab2', 'tab3', 'signin']) {
      strategy.preload({ path } as Route, load).subscribe({ complete: done });
    }
    expect(preloads()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(preloads()).toEqual(['chunk-A.js', 'chunk-B.js']);
    expect(load).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(3);
  });

  // The three texts are no JSON at all, JSON that is not an array, and an array whose items are
  // not strings.
  it.each(['not json', '{"a":1}', '[1,2]'])(
    'loads as usual when the list is unreadable: %s',
    async (content) => {
      listScreenModules(content);
      const load = vi.fn(() => of('loaded'));
      preloading()
        .preload({ path: 'tab2' } as Route, load)
        .subscribe();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(1);
      expect(preloads()).toEqual([]);
    },
  );
});
