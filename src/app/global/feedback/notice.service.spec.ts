/*
 * Exercises NoticeService with a fake toast controller that records every toast it makes and a
 * Subject in place of the router's events. A test calls `show`, or sends a navigation event, and
 * then reads the recorded toasts: their order gives the texts said, their options the duration and
 * anchor, and their spies whether they were presented or dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { NoticeService } from './notice.service';

/** A toast that stays up until the test dismisses it. */
class FakeToast {
  /**
   * Must be declared before `gone`: fields initialise in order, and the promise's executor puts
   * its resolver here at once, which a later initialiser would overwrite.
   */
  private dismissed: () => void = () => undefined;
  private readonly gone = new Promise<void>((resolve) => (this.dismissed = resolve));
  constructor(
    readonly options: { message: string; duration: number; positionAnchor?: HTMLElement },
  ) {}
  present = vi.fn(() => Promise.resolve());
  onDidDismiss(): Promise<void> {
    return this.gone;
  }
  /**
   * Resolves `gone` as well, so whoever waits on `onDidDismiss` hears of it, as the service does
   * to forget its toast.
   */
  dismiss = vi.fn(async (): Promise<boolean> => {
    this.dismissed();
    await this.gone;
    return true;
  });
}

describe('NoticeService', () => {
  let toasts: FakeToast[];
  let notices: NoticeService;
  let navigation: Subject<Event>;

  beforeEach(() => {
    toasts = [];
    navigation = new Subject<Event>();
    // The service subscribes to the router's events in its constructor, so both providers must be
    // in place before it is injected below.
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events: navigation } },
        {
          provide: ToastController,
          useValue: {
            create: (options: FakeToast['options']) => {
              const toast = new FakeToast(options);
              toasts.push(toast);
              return Promise.resolve(toast);
            },
          },
        },
      ],
    });
    notices = TestBed.inject(NoticeService);
  });

  const messages = () => toasts.map((toast) => toast.options.message);

  it('shows a text once while it comes in, also when asked for at the same moment', async () => {
    // The first call notes its text before its first await, so the other three find it there and
    // return without making a toast.
    await Promise.all([
      notices.show('Your session has ended'),
      notices.show('Your session has ended'),
      notices.show('Your session has ended'),
      notices.show('Your session has ended'),
    ]);
    expect(messages()).toEqual(['Your session has ended']);
    expect(toasts[0].present).toHaveBeenCalledTimes(1);
  });

  it('a text said again once it is up comes anew for its full time, in the place of the first', async () => {
    await notices.show('Update profil success');
    // The first `show` has finished and its text is no longer on its way, so this one makes a
    // second toast and dismisses the first.
    await notices.show('Update profil success');
    expect(messages()).toEqual(['Update profil success', 'Update profil success']);
    expect(toasts[0].dismiss).toHaveBeenCalled();
    expect(toasts[1].dismiss).not.toHaveBeenCalled();
    expect(toasts[1].options.duration).toBe(NoticeService.DEFAULT_MS);
    expect(toasts[1].present).toHaveBeenCalledTimes(1);
  });

  it('a new text takes the place of the one on screen; a gone text can be shown again', async () => {
    await notices.show('Network disconnected', NoticeService.NETWORK_MS);
    // Still leaving the screen when the same text comes again.
    toasts[0].dismiss.mockResolvedValue(true);
    await notices.show('Network connected', NoticeService.NETWORK_MS);
    expect(toasts[0].dismiss).toHaveBeenCalled();
    expect(toasts[1].dismiss).not.toHaveBeenCalled();
    await notices.show('Network disconnected', NoticeService.NETWORK_MS);
    expect(toasts[1].dismiss).toHaveBeenCalled();
    expect(messages()).toEqual([
      'Network disconnected',
      'Network connected',
      'Network disconnected',
    ]);
    expect(toasts.map((toast) => toast.options.duration)).toEqual([1000, 1000, 1000]);
  });

  it('sits above the highest bar at the foot of the screen', async () => {
    // Gives the element a fixed box, since the service picks its anchor by measured position. A
    // top of 0 also means no height, which stands for a hidden bar.
    const bar = (tag: string, top: number, left = 0) => {
      const element = document.body.appendChild(document.createElement(tag));
      element.getBoundingClientRect = () =>
        ({ top, left, height: top ? 56 : 0, right: left + 390 }) as DOMRect;
      return element;
    };
    const tabBar = bar('ion-tab-bar', 788);
    const footer = bar('ion-footer', 732);
    bar('ion-footer', 0); // a hidden screen's
    bar('ion-footer', 620, 390); // a screen coming in from the side
    bar('ion-footer', 10); // a header-like bar high up
    // Both the footer at 732 and the tab bar at 788 qualify; the smaller top is higher on the
    // screen, so the footer wins until it is removed.
    await notices.show('company required.');
    footer.remove();
    await notices.show('Update profil success');
    expect(toasts.map((toast) => toast.options.positionAnchor)).toEqual([footer, tabBar]);
    // The bars sit in the real document, which later tests share.
    document.body.querySelectorAll('ion-tab-bar, ion-footer').forEach((e) => e.remove());
  });

  it('a navigation takes the notice on screen away; one said after it has started stays', async () => {
    await notices.show('confirmpassword not same.');
    navigation.next(new NavigationStart(1, '/'));
    expect(toasts[0].dismiss).toHaveBeenCalled();
    await notices.show('Your session has ended.');
    // Only a navigation's start dismisses, so its end leaves the newer toast alone.
    navigation.next(new NavigationEnd(1, '/', '/signin'));
    expect(toasts[1].dismiss).not.toHaveBeenCalled();
    // The text taken away may be said again at once.
    await notices.show('confirmpassword not same.');
    expect(toasts).toHaveLength(3);
  });

  it('lets a text through again when its toast could not be made, without failing its caller', async () => {
    const controller = TestBed.inject(ToastController);
    // Keeps the working `create` to put back below. The service gets this same object from the
    // injector, so swapping the method here reaches it.
    const create = controller.create.bind(controller);
    controller.create = vi.fn(() => Promise.reject(new Error('no overlay host')));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await notices.show('Claim point success');
    expect(logged).toHaveBeenCalledWith('A notice could not be shown', expect.any(Error));
    controller.create = create;
    // The failed attempt cleared its text on the way out; otherwise this call would return early
    // and no toast would be recorded.
    await notices.show('Claim point success');
    expect(messages()).toEqual(['Claim point success']);
  });
});
