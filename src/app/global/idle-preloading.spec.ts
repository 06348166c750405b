import { Route } from '@angular/router';
import { of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The tabs' roots and the screens further in alike: every lazy screen is preloaded.
  it.each(['tabs', '', 'redeem/:id', 'detail-point/:id', 'change-password', 'signin'])(
    '%s: preloaded, and never before an idle moment',
    async (path) => {
      const load = vi.fn(() => of('loaded'));
      const answers: unknown[] = [];
      new IdlePreloading().preload({ path } as Route, load).subscribe((a) => answers.push(a));
      expect(load).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(1);
      expect(answers).toEqual(['loaded']);
    },
  );
});
