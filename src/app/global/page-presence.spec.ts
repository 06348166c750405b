/*
 * Follows `shown` through real router navigations while the test sends the Ionic events by hand.
 * That separates the two signals, so each can be seen to hide the screen without the other.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PagePresence } from './page-presence';

/** A screen as Ionic keeps it: an ion-page that hears of its own entering and leaving. */
@Component({ selector: 'app-screen', template: '', host: { class: 'ion-page' } })
class ScreenComponent {
  /**
   * A field initialiser runs in an injection context, which PagePresence needs for its own
   * injections.
   */
  readonly presence = new PagePresence();
}

describe('PagePresence', () => {
  let router: Router;
  let screen: HTMLElement;
  let presence: PagePresence;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', children: [] },
          { path: 'home/redeem/:id', children: [] },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    // Must come before the component is created, because the presence notes its path at
    // construction.
    await router.navigateByUrl('/home');
    const fixture = TestBed.createComponent(ScreenComponent);
    // The screen's listeners are added after a render; events sent earlier would be missed.
    await fixture.whenStable();
    screen = fixture.nativeElement;
    presence = fixture.componentInstance.presence;
  });

  const tell = (event: string) => screen.dispatchEvent(new CustomEvent(event));

  it('is left once a navigation away has ended, before the transition says so', async () => {
    expect(presence.shown).toBe(true);
    await router.navigateByUrl('/home/redeem/5');
    expect(presence.shown).toBe(false);
    tell('ionViewWillLeave');
    await router.navigateByUrl('/home');
    // The path matches again, but the leave event still counts until the screen is told it is
    // entering.
    expect(presence.shown).toBe(false);
    tell('ionViewWillEnter');
    expect(presence.shown).toBe(true);
  });

  it('stays shown for another query on the same screen', async () => {
    await router.navigateByUrl('/home?from=scan');
    expect(presence.shown).toBe(true);
  });
});
