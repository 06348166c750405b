import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';

/**
 * Where the focus goes when a screen is shown. A screen change leaves the focus on the screen
 * before, now hidden, so a screen reader would say nothing of the new one and the keyboard would
 * start again from the tab bar. Coming back, the focus returns to what had it when the screen was
 * left (the card's Redeem, the history row); a screen shown anew gives it to its heading. Focus
 * the customer put elsewhere (a tab button, a field) stays where it is.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocusService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  /** What had the focus in each screen when it was left. */
  private readonly left = new WeakMap<Element, Focused>();
  private readonly listening = new AbortController();

  constructor() {
    // Ionic tells the screen itself and does not bubble its events; capture sees them all.
    const options = { capture: true, signal: this.listening.signal };
    this.document.addEventListener('ionViewWillLeave', (event) => this.onLeave(event), options);
    this.document.addEventListener('ionViewDidEnter', (event) => this.onEnter(event), options);
  }

  ngOnDestroy(): void {
    this.listening.abort();
  }

  private onLeave({ target }: Event): void {
    const host = this.document.activeElement;
    if (!isScreen(target) || !(host instanceof HTMLElement) || !target.contains(host)) return;
    // Ionic's buttons and rows take the focus on the native control inside them.
    let inner: Element = host;
    while (inner.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    if (inner instanceof HTMLElement) this.left.set(target, { host, inner });
  }

  private onEnter({ target }: Event): void {
    if (!isScreen(target) || !this.focusLost(target)) return;
    const before = this.left.get(target);
    this.left.delete(target);
    if (before && target.contains(before.host) && shown(before.host)) {
      before.inner.focus({ preventScroll: true });
      return;
    }
    const heading = target.querySelector<HTMLElement>(HEADING);
    if (!heading) return;
    // A heading is no control: it takes the focus from here only, never from the Tab key.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  }

  /**
   * Nothing has the focus, or what has it is gone, hidden, or still on the screen being left,
   * which Ionic hides only once the new one is in.
   */
  private focusLost(entering: HTMLElement): boolean {
    const active = this.document.activeElement;
    if (!(active instanceof HTMLElement) || active === this.document.body || !shown(active)) {
      return true;
    }
    const screen = active.closest('.ion-page');
    return screen !== null && !screen.contains(entering);
  }
}

/** The element in the page that had the focus, and the control inside it that really had it. */
interface Focused {
  host: HTMLElement;
  inner: HTMLElement;
}

/** A screen's title: a heading element, or a toolbar title marked as one. */
const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** A screen of the app's navigation; the views inside dialogs and sheets keep their own focus. */
function isScreen(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.closest('ion-modal, ion-popover') === null;
}

function shown(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.closest('.ion-page-hidden, [aria-hidden="true"], [inert]') === null
  );
}
