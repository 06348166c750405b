/*
 * Checks where the focus lands as screens change, using plain elements in place of Ionic's. `show`
 * plays one transition by sending the screens their events and moving the hidden class, and the
 * service reacts through its listeners on the document. Each test puts the focus somewhere, runs
 * one or more transitions and reads the active element.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenFocusService } from './screen-focus.service';

describe('ScreenFocusService', () => {
  let home: HTMLElement;
  let redeem: HTMLElement;
  let tabButton: HTMLButtonElement;

  function screen(title: string, ...controls: string[]): HTMLElement {
    const page = document.createElement('div');
    page.className = 'ion-page';
    page.innerHTML = `<h1>${title}</h1>${controls.map((name) => `<button>${name}</button>`).join('')}`;
    document.body.append(page);
    return page;
  }

  const button = (page: HTMLElement, name: string): HTMLButtonElement =>
    [...page.querySelectorAll('button')].find((b) => b.textContent === name)!;

  /** Ionic's order: the screen before is told it is left, the new one entered, the old hidden. */
  function show(entering: HTMLElement, leaving?: HTMLElement): void {
    // These events do not bubble, as with Ionic's own, so the service hears them only because it
    // listens in the capture phase.
    leaving?.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    entering.classList.remove('ion-page-hidden');
    // Sent while the leaving screen is still visible: the service has to see that the focus is on
    // another screen, not merely on a hidden one.
    entering.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    leaving?.classList.add('ion-page-hidden');
  }

  beforeEach(() => {
    document.body.innerHTML = '';
    // Creating the service is what adds its listeners; without this line the events would go
    // unheard.
    TestBed.inject(ScreenFocusService);
    home = screen('Home', 'Redeem Coffee', 'Redeem Cinema');
    redeem = screen('Redeem Voucher', 'Back');
    // The tab bar lies in the tabs' own screen, around the tabs' screens.
    const tabs = screen('');
    tabButton = document.createElement('button');
    // Appending moves both screens out of the body into `tabs`, itself an `ion-page`, so the tab
    // button's nearest screen contains the one entering.
    tabs.append(tabButton, home, redeem);
  });

  it('gives a screen shown anew the focus on its heading, which the Tab key skips', () => {
    button(home, 'Redeem Cinema').focus();
    show(redeem, home);
    const heading = redeem.querySelector('h1')!;
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  it('hands the focus back, coming back, to what had it when the screen was left', () => {
    button(home, 'Redeem Cinema').focus();
    // Leaving home stores its Redeem Cinema button; the return below uses that entry and deletes
    // it.
    show(redeem, home);
    button(redeem, 'Back').focus();
    show(home, redeem);
    expect(document.activeElement).toBe(button(home, 'Redeem Cinema'));
    // Once only: shown again later, with nothing kept from this visit, the heading has it.
    button(home, 'Redeem Cinema').blur();
    // No screen is leaving, so nothing is stored for home; with its earlier entry used up, the
    // heading is the only choice.
    show(home);
    expect(document.activeElement).toBe(home.querySelector('h1'));
  });

  it('hands it back to the native control inside a component, which is what had it', () => {
    const host = document.createElement('span');
    const inner = document.createElement('button');
    // The document reports the span as active while the button inside has the focus. The span
    // itself cannot take focus, so restoring the outer element would achieve nothing.
    host.attachShadow({ mode: 'open' }).append(inner);
    home.append(host);
    inner.focus();
    show(redeem, home);
    show(home, redeem);
    expect(host.shadowRoot?.activeElement).toBe(inner);
  });

  it('takes a toolbar title marked as the heading', () => {
    const detail = screen('');
    detail.innerHTML = '<ion-title role="heading" aria-level="1">Detail</ion-title>';
    show(detail, home);
    expect(document.activeElement).toBe(detail.querySelector('ion-title'));
  });

  it('with the kept control gone, the heading has it', () => {
    button(home, 'Redeem Cinema').focus();
    show(redeem, home);
    // Removed after it was stored, so the service still holds the entry but finds its element no
    // longer inside the screen.
    button(home, 'Redeem Cinema').remove();
    show(home, redeem);
    expect(document.activeElement).toBe(home.querySelector('h1'));
  });

  it('leaves the focus where the customer put it outside the screens (a tab button)', () => {
    tabButton.focus();
    show(redeem, home);
    expect(document.activeElement).toBe(tabButton);
  });

  it('leaves the views inside dialogs to the dialog', () => {
    const modal = document.createElement('ion-modal');
    const view = screen('Terms & Conditions');
    modal.append(view);
    document.body.append(modal);
    show(view);
    // The view sits inside `ion-modal`, so it does not count as a screen and the service moves no
    // focus, even though nothing has it.
    expect(document.activeElement).toBe(document.body);
  });
});
