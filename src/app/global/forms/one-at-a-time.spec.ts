/*
 * Checks the guard of OneAtATime through both ways in: run, which frees it when the task settles,
 * and begin with end, where the caller frees it.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('ignores a run asked for while one is under way, and runs again once it has ended', async () => {
    const once = new OneAtATime();
    let runs = 0;
    let finish = (): void => undefined;
    const task = () => {
      runs++;
      // Each run replaces finish, so calling it settles the latest run's promise.
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const first = once.run(task);
    await once.run(task);
    expect(runs).toBe(1);
    finish();
    // The guard is freed in run's finally block, which executes after finish has returned; a run
    // asked for before this await would be ignored.
    await first;
    const again = once.run(task);
    finish();
    await again;
    expect(runs).toBe(2);
  });

  it('is free again after a failed run', async () => {
    const once = new OneAtATime();
    await expect(once.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    let ran = false;
    await once.run(async () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });

  it('keeps a run begun by hand going until it is ended, and shows it', () => {
    const once = new OneAtATime();
    expect(once.begin()).toBe(true);
    expect(once.running()).toBe(true);
    expect(once.begin()).toBe(false);
    once.end();
    expect(once.running()).toBe(false);
    expect(once.begin()).toBe(true);
  });
});
