import { Route } from '@angular/router';
import { of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { path: 'tabs', preloaded: true },
    { path: '', preloaded: true },
    { path: 'redeem/:id', preloaded: false },
    { path: 'signin', preloaded: false },
  ])(
    '$path: preloaded $preloaded, and never before an idle moment',
    async ({ path, preloaded }) => {
      const load = vi.fn(() => of('loaded'));
      const answers: unknown[] = [];
      new IdlePreloading().preload({ path } as Route, load).subscribe((a) => answers.push(a));
      expect(load).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(preloaded ? 1 : 0);
      expect(answers).toEqual([preloaded ? 'loaded' : null]);
    },
  );
});
