/*
 * Drives `StartupNavigationService` with a real router and a small route table, to check what
 * happens when the first navigation of a start does not reach its screen. The resolvers stand for
 * the data fetches: one that completes without a value makes the router cancel the navigation.
 * `home` and `voucherStatus` are read when a resolver runs, so a test can change the outcome
 * between two navigations.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { EMPTY, Observable, of } from 'rxjs';
import { StartupNavigationService } from './startup-navigation.service';

@Component({ template: '' })
class BlankComponent {}

describe('StartupNavigationService', () => {
  let router: Router;
  let startup: StartupNavigationService;
  /** What the home tab's resolver answers: nothing abandons the navigation. */
  let home: () => Observable<boolean>;
  let homeVisits: number;
  /** The status the voucher's fetch fails with. */
  let voucherStatus: number;

  beforeEach(() => {
    home = () => EMPTY;
    homeVisits = 0;
    voucherStatus = 404;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', pathMatch: 'full', redirectTo: 'tabs/tab1' },
          { path: 'start', component: BlankComponent },
          {
            path: 'tabs/tab1/redeem/:id',
            component: BlankComponent,
            resolve: {
              voucher: () => {
                // Notes the failure before giving up, which lets the service tell a refused record
                // from an unreachable server. The id in the path plays no part; only
                // `voucherStatus` decides.
                inject(StartupNavigationService).noteFailure(
                  new HttpErrorResponse({ status: voucherStatus }),
                );
                return EMPTY;
              },
            },
          },
          {
            path: 'tabs/tab1',
            component: BlankComponent,
            resolve: {
              account: () => {
                homeVisits++;
                return home();
              },
            },
          },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    startup = TestBed.inject(StartupNavigationService);
  });

  it.each(['/', '/tabs/tab1'])(
    'started at %s, Retry runs the abandoned navigation again',
    async (url) => {
      await router.navigateByUrl(url);
      // The home resolver gave up without noting a failure, so the problem has no more exact kind
      // than `other`.
      expect(startup.problem()).toBe('other');
      expect(homeVisits).toBe(1);

      home = () => of(true);
      startup.retry();
      // `retry` gives the test nothing to await, so it polls until the router has arrived.
      await vi.waitFor(() => expect(router.url).toBe('/tabs/tab1'));
      expect(homeVisits).toBe(2);
      expect(startup.problem()).toBeNull();
    },
  );

  it('a first path that matches no route leads to the start, without the retry page', async () => {
    home = () => of(true);
    // The rejection for an unmatched path is swallowed, because the test is about where the user
    // ends up afterwards.
    await router.navigateByUrl('/tabs/tab9').catch(() => undefined);
    await vi.waitFor(() => expect(router.url).toBe('/tabs/tab1'));
    expect(startup.problem()).toBeNull();
  });

  it('once a screen was shown, a path that matches no route leaves the user there', async () => {
    // This route has no resolver, so it succeeds and counts as the screen already shown.
    await router.navigateByUrl('/start');
    await expect(router.navigateByUrl('/tabs/tab9')).rejects.toThrow();
    expect(router.url).toBe('/start');
    // No visit to the home tab shows that the fallback to the start was not tried.
    expect(homeVisits).toBe(0);
  });

  it('a first screen below a tab whose record the server refused leads to its tab', async () => {
    // Home must resolve here, or the move from the refused voucher (status 404) to its tab would
    // itself be abandoned.
    home = () => of(true);
    await router.navigateByUrl('/tabs/tab1/redeem/999');
    await vi.waitFor(() => expect(router.url).toBe('/tabs/tab1'));
    expect(startup.problem()).toBeNull();
  });

  it('a first screen below a tab that could not reach the server keeps the retry page', async () => {
    // `HttpClient` reports status 0 when no response came, which is told apart from a refusal such
    // as 404.
    voucherStatus = 0;
    await router.navigateByUrl('/tabs/tab1/redeem/3');
    expect(startup.problem()).toBe('unreachable');
    expect(startup.subject()).toBe('voucher');
    expect(homeVisits).toBe(0);
  });
});
