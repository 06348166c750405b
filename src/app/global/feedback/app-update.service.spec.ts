/*
 * Checks when the update service offers a reload, reloads by itself or looks for a new version.
 * The worker's event streams are subjects the tests push into, the toast controller records the
 * options it is given, and reloading is a spy. Each test calls the start helper first, which
 * builds all of these anew and begins watching.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { AppUpdateService, UPDATE_CHECK_GAP_MS } from './app-update.service';

interface ToastButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('AppUpdateService', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  let toasts: { message: string; buttons: ToastButton[] }[];
  let updates: AppUpdateService;
  let reload: ReturnType<typeof vi.fn<() => void>>;
  let checkForUpdate: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  // Called by each test rather than from a `beforeEach`, so that a test can choose whether the
  // worker is enabled and fake timers can be installed beforehand.
  function start(isEnabled = true): void {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    toasts = [];
    checkForUpdate = vi.fn(() => Promise.resolve(false));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SwUpdate,
          useValue: { isEnabled, versionUpdates, unrecoverable, checkForUpdate },
        },
        {
          provide: ToastController,
          useValue: {
            create: (options: (typeof toasts)[number]) => {
              toasts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    updates = TestBed.inject(AppUpdateService);
    reload = vi.fn<() => void>();
    // Replaced on the instance before watching begins, since the real method would reload the page
    // the tests run in.
    updates.reload = reload;
    updates.watch();
  }

  const ready = (): VersionEvent => ({
    type: 'VERSION_READY',
    currentVersion: { hash: 'old' },
    latestVersion: { hash: 'new' },
  });
  // Resolves on a timer task, after the promise callbacks already queued have run, so a toast that
  // should not appear has had its chance.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('offers a reload once a new version is ready, and reloads only when asked', async () => {
    start();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    await settle();
    expect(toasts).toEqual([]);

    versionUpdates.next(ready());
    // The service marks the offer as made before its first await, so this second event finds the
    // mark set and adds no toast.
    versionUpdates.next(ready());
    // The toast's code is imported on demand, which may take longer than one timer turn, so this
    // polls until the toast arrives.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await settle();
    expect(toasts.map((toast) => toast.message)).toEqual(['A new version of the app is ready.']);
    expect(reload).not.toHaveBeenCalled();

    const buttons = toasts[0].buttons;
    expect(buttons.map((button) => button.text)).toEqual(['Reload', 'Later']);
    buttons[0].handler?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  describe('coming back to the screen', () => {
    let visibility: DocumentVisibilityState;
    // Sets the state before sending the event, because the service reads `visibilityState` while
    // handling it.
    const show = (state: DocumentVisibilityState) => {
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    };

    beforeEach(() => {
      // Installed before the service subscribes, so that the throttle's gap runs on the faked
      // clock.
      vi.useFakeTimers();
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('looks for a new version, at most once in the gap', () => {
      start();
      show('hidden');
      // Hidden events are filtered out ahead of the throttle; they neither look nor open the gap.
      expect(checkForUpdate).not.toHaveBeenCalled();
      show('visible');
      expect(checkForUpdate).toHaveBeenCalledTimes(1);
      show('hidden');
      show('visible');
      // The gap is 900,000 ms and opens with the first look. At 899,999 ms a return is still
      // ignored; one millisecond later the next return looks again.
      vi.advanceTimersByTime(UPDATE_CHECK_GAP_MS - 1);
      show('visible');
      expect(checkForUpdate).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      show('visible');
      expect(checkForUpdate).toHaveBeenCalledTimes(2);
    });

    it('takes a look that fails (offline) in its stride', async () => {
      start();
      checkForUpdate.mockRejectedValue(new Error('offline'));
      show('visible');
      // Lets the rejection reach the service's catch; left unhandled, it would surface as an error
      // in the test run.
      await vi.runAllTimersAsync();
      expect(toasts).toEqual([]);
    });

    it('does not look without a worker', () => {
      start(false);
      show('visible');
      expect(checkForUpdate).not.toHaveBeenCalled();
    });
  });

  it('reloads at once when the worker can no longer serve the app', () => {
    start();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'a cached file is gone' });
    // No waiting is needed: the subject delivers synchronously and the service reloads in the same
    // call.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('watches nothing without a worker', async () => {
    start(false);
    versionUpdates.next(ready());
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'none' });
    await settle();
    expect(toasts).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});
