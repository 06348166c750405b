/*
 * Tests the root component's device handling without a device or a rendered template. ShellFakes
 * stands in for the injected services, and most of its doubles write to one shared `calls` list,
 * so a test can compare the order of actions across services. startApp makes new fakes, constructs
 * the component and lets its start-up finish; tests then set the router's address, press back or
 * emit an event, and read what was recorded. Tests that look at later actions alone empty the list
 * first. Overlays are imitated separately, by elements in the page or by a spy on Ionic's alert
 * controller.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { AlertController, AlertOptions, NavController } from '@ionic/angular/standalone';
import { alertController } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { AppComponent } from './app.component';
import { LoadingNavigationService } from './global/feedback/loading-navigation.service';
import { NoticeService } from './global/feedback/notice.service';
import { TabsService } from './global/tabs.service';
import { AppExit } from './platform/app-exit/app-exit';
import { BackButton } from './platform/back-button/back-button';
import { DevicePlatform, PlatformName } from './platform/device-platform/device-platform';
import { NetworkStatus } from './platform/network-status/network-status';
import { ScreenOrientation } from './platform/screen-orientation/screen-orientation';
import { SplashScreen } from './platform/splash-screen/splash-screen';
import { StatusBar } from './platform/status-bar/status-bar';
import { FakeNoticeService } from './testing';

/** Device shell doubles that record what the shell asked of them, in order. */
class ShellFakes {
  readonly calls: string[] = [];
  /**
   * `url` is a plain writable property, so a test can move to another page by assignment; `events`
   * lets it emit navigation events by hand.
   */
  readonly router = { url: '/tabs/tab1', events: new Subject<unknown>() };
  readonly nav = { back: vi.fn(() => this.calls.push('back')) };
  readonly connected = new Subject<void>();
  readonly disconnected = new Subject<void>();
  readonly notices = new FakeNoticeService();
  readonly alertOptions: AlertOptions[] = [];
  /**
   * Stays undefined until the component registers its handler; a later registration would replace
   * it.
   */
  backHandler: (() => void) | undefined;

  /**
   * TabsService and LoadingNavigationService are empty objects: enough to be injected, but a
   * component that began to call them here would fail.
   */
  providers(platformName: PlatformName) {
    return [
      { provide: Router, useValue: this.router },
      { provide: NavController, useValue: this.nav },
      {
        provide: AlertController,
        useValue: {
          // The entry 'alert' is written by `present`, not by `create`, so a dialog that is built
          // but never shown leaves no trace in `calls`. Its options are kept for inspection either
          // way.
          create: (options: AlertOptions) => {
            this.alertOptions.push(options);
            return Promise.resolve({ present: () => this.calls.push('alert') });
          },
        },
      },
      { provide: NoticeService, useValue: this.notices },
      { provide: TabsService, useValue: {} },
      { provide: LoadingNavigationService, useValue: {} },
      {
        provide: DevicePlatform,
        useValue: { name: platformName, ready: () => Promise.resolve() },
      },
      {
        provide: StatusBar,
        useValue: { setBackgroundColor: (c: string) => this.calls.push(`statusBar ${c}`) },
      },
      { provide: SplashScreen, useValue: { hide: () => this.calls.push('splash') } },
      { provide: ScreenOrientation, useValue: { lockPortrait: () => this.calls.push('portrait') } },
      {
        provide: NetworkStatus,
        useValue: { connected$: this.connected, disconnected$: this.disconnected },
      },
      {
        provide: BackButton,
        useValue: {
          register: (priority: number, handler: () => void) => {
            this.calls.push(`backButton ${priority}`);
            this.backHandler = handler;
          },
        },
      },
      { provide: AppExit, useValue: { exit: () => this.calls.push('exit') } },
    ];
  }
}

describe('AppComponent', () => {
  let fakes: ShellFakes;

  // Replaces `fakes`, so tests must read it after this call.
  async function startApp(platformName: PlatformName = 'android'): Promise<AppComponent> {
    fakes = new ShellFakes();
    TestBed.configureTestingModule({ providers: fakes.providers(platformName) });
    // The component is made with `new`, so it needs an injection context for its `inject` calls.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    // A timer runs after the promise callbacks already queued, such as those waiting for the
    // platform's `ready`, so start-up entries are recorded before the test goes on.
    await new Promise((resolve) => setTimeout(resolve));
    return app;
  }

  describe('start-up', () => {
    it('prepares the device in order once the platform is ready', async () => {
      await startApp('android');
      expect(fakes.calls).toEqual(['statusBar #3880ff', 'splash', 'portrait', 'backButton 0']);
    });

    it.each<PlatformName>(['ios', 'web'])('leaves the status bar alone on %s', async (name) => {
      await startApp(name);
      expect(fakes.calls).toEqual(['splash', 'portrait', 'backButton 0']);
    });

    it('tells the user when the network goes and comes back, for 1000 ms each', async () => {
      await startApp();
      fakes.disconnected.next();
      fakes.connected.next();
      // Can be read at once, as a Subject calls its subscribers synchronously.
      expect(fakes.notices.show.mock.calls).toEqual([
        ['Network disconnected', 1000],
        ['Network connected', 1000],
      ]);
    });
  });

  describe('hardware back button', () => {
    // Just the home root asks about leaving, with or without a query string. A page below it goes
    // back: `/tabs/tab1/redeem/12` shares the prefix but must not raise the dialog.
    it.each([
      ['/tabs/tab1', 'alert'],
      ['/tabs/tab1?ref=x', 'alert'],
      ['/tabs/tab1/redeem/12', 'back'],
      ['/tabs/tab2', 'back'],
      ['/tabs/tab2/detail-point/7', 'back'],
      ['/tabs/tab2/detail-voucher/7', 'back'],
      ['/tabs/tab3', 'back'],
      ['/tabs/tab3/change-password', 'back'],
      ['/tabs/tab3/point-balance', 'back'],
      ['/signin', 'back'],
    ])('on %s does %s', async (url, action) => {
      const app = await startApp();
      // Drops the start-up entries, so the comparison below covers the back press alone. The array
      // is emptied in place because the field is readonly.
      fakes.calls.length = 0;
      fakes.router.url = url;
      await app.onBackButton();
      expect(fakes.calls).toEqual([action]);
    });

    it('is the handler registered with the device', async () => {
      await startApp();
      fakes.calls.length = 0;
      fakes.router.url = '/tabs/tab2';
      // If no handler had been registered, the optional call would do nothing and the empty list
      // would fail the expectation below. The handler's type returns nothing to await, hence the
      // timer.
      fakes.backHandler?.();
      await new Promise((resolve) => setTimeout(resolve));
      expect(fakes.calls).toEqual(['back']);
    });

    describe('with an overlay open (Ionic leaves it to us while a toast lies above it)', () => {
      const overlays: HTMLElement[] = [];

      /** An overlay as Ionic leaves one on show: numbered, in the page, not hidden. */
      function openOverlay(tag: string, backdropDismiss?: boolean) {
        // The index follows the number of overlays already open, so the one opened last has the
        // highest. `dismiss` merely records its call; the element stays in the page until the
        // clean-up.
        const overlay = Object.assign(document.createElement(tag), {
          overlayIndex: overlays.length + 1,
          backdropDismiss,
          dismiss: vi.fn(() => Promise.resolve(true)),
        });
        document.body.appendChild(overlay);
        overlays.push(overlay);
        return overlay;
      }

      // Emptying the list also restarts the numbering at 1 for the next test, and removing the
      // elements keeps them from being found there.
      afterEach(() => overlays.splice(0).forEach((overlay) => overlay.remove()));

      it.each(['/tabs/tab1', '/tabs/tab2'])(
        'on %s closes the overlay in front and does nothing else',
        async (url) => {
          const app = await startApp();
          fakes.calls.length = 0;
          fakes.router.url = url;
          const modal = openOverlay('ion-modal');
          // Gets index 2 against the modal's 1 and is therefore the one in front.
          const alert = openOverlay('ion-alert');
          await app.onBackButton();
          expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
          expect(modal.dismiss).not.toHaveBeenCalled();
          // Neither 'alert' nor 'back' may appear, although without an overlay the first address
          // would ask and the second would go back.
          expect(fakes.calls).toEqual([]);
        },
      );

      it('keeps an overlay that cannot be dismissed, and the press', async () => {
        const app = await startApp();
        fakes.calls.length = 0;
        // With `backdropDismiss` false the press is used up: the overlay stays, and no navigation
        // or exit dialog follows.
        const popover = openOverlay('ion-popover', false);
        await app.onBackButton();
        expect(popover.dismiss).not.toHaveBeenCalled();
        expect(fakes.calls).toEqual([]);
      });
    });
  });

  describe("the browser's history buttons", () => {
    afterEach(() => vi.restoreAllMocks());

    // The dialogs close for a history navigation, front one first, and stay for one started by
    // code.
    it.each([
      { trigger: 'popstate', closed: ['alert 2 backdrop', 'alert 1 backdrop'] },
      { trigger: 'imperative', closed: [] },
    ] as const)(
      'a $trigger navigation closes $closed.length overlays',
      async ({ trigger, closed }) => {
        await startApp();
        const dismissed: string[] = [];
        // Two dialogs in the page, the later in front; each leaves the page once dismissed.
        const open = [1, 2].map((n) => ({
          // Removing itself from `open` makes the next getTop call return the dialog behind: 2,
          // then 1, then undefined, when there is nothing left to close.
          dismiss: (_data: unknown, role: string) => {
            dismissed.push(`alert ${n} ${role}`);
            open.pop();
            return Promise.resolve(true);
          },
        }));
        vi.spyOn(alertController, 'getTop').mockImplementation(() =>
          Promise.resolve(open[open.length - 1] as unknown as HTMLIonAlertElement),
        );
        fakes.router.events.next(new NavigationStart(1, '/tabs/tab1', trigger));
        // The imperative case expects an empty list, which would match at once. The pause gives a
        // wrong dismissal time to show up; waitFor then allows the popstate case longer if it
        // needs it.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await vi.waitFor(() => expect(dismissed).toEqual(closed));
      },
    );
  });

  describe('exit confirmation', () => {
    it('asks before ending the app and ends it only on OK', async () => {
      const app = await startApp();
      await app.exitApp();
      const options = fakes.alertOptions[0];
      expect(options.header).toBe('Confirm!');
      expect(options.message).toBe('Are you sure want to exit ?');
      // Relies on the button order, Cancel first and OK second.
      const [cancel, ok] = options.buttons as {
        text: string;
        role?: string;
        cssClass?: string;
        handler?: () => void;
      }[];
      expect(cancel).toEqual({ text: 'Cancel', role: 'cancel', cssClass: 'secondary' });
      expect(ok.text).toBe('OK');
      // Showing the dialog must not end the app by itself; 'exit' may appear only after the OK
      // handler has run.
      expect(fakes.calls).not.toContain('exit');
      ok.handler?.();
      expect(fakes.calls).toContain('exit');
    });

    it('puts up one confirmation for two quick presses on the home root', async () => {
      const app = await startApp();
      fakes.calls.length = 0;
      // The second press starts before the first has finished, so the component has to notice a
      // confirmation that is still being created. Two entries would mean two stacked dialogs.
      await Promise.all([app.onBackButton(), app.onBackButton()]);
      expect(fakes.calls).toEqual(['alert']);
    });
  });
});
