/*
 * Drives the app's route table through Angular's router testing harness and checks where each URL
 * lands and which guards and resolvers ran on the way. The guard and the resolvers are replaced by
 * fakes, most of them spies that outlive a single test, so their counts are cleared before each
 * one. A test navigates, then compares the router's final URL or a snapshot of the call counts
 * with what it expects.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { of } from 'rxjs';
import { platformProviders } from './app.config';
import { routes } from './app.routes';
import { AuthGuard } from './guards/auth.guard';
import { AccountResolver } from './resolvers/account.resolver';
import { CustomerCityResolver } from './resolvers/customer-city.resolver';
import { CustomerStateResolver } from './resolvers/customer-state.resolver';
import { DetailPointResolver } from './resolvers/detail-point.resolver';
import { DetailVoucherResolver } from './resolvers/detail-voucher.resolver';
import { PointResolver } from './resolvers/point.resolver';
import { QuestionerResolver } from './resolvers/questioner.resolver';
import { VoucherResolver } from './resolvers/voucher.resolver';

describe('route table', () => {
  let admit: boolean;
  const guard = { canActivate: vi.fn() };
  const resolvers = {
    account: { resolve: vi.fn(() => of({})) },
    point: { resolve: vi.fn(() => of(0)) },
    state: { resolve: vi.fn(() => of([])) },
    city: { resolve: vi.fn(() => of([])) },
    questioner: { resolve: vi.fn(() => of([])) },
    voucher: { resolve: vi.fn(() => of({})) },
  };
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    admit = true;
    // The guard's behaviour is set afresh for each test. The resolver spies below are only
    // cleared, which drops their recorded calls but keeps the values they emit.
    guard.canActivate.mockReset();
    // Reads `admit` when a navigation runs, so a test can refuse the visitor after this setup. A
    // refusal is a redirect to /signin, not a plain false.
    guard.canActivate.mockImplementation(
      (): boolean | UrlTree => admit || TestBed.inject(Router).parseUrl('/signin'),
    );
    Object.values(resolvers).forEach((resolver) => resolver.resolve.mockClear());
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter(routes),
        platformProviders,
        { provide: AuthGuard, useValue: guard },
        { provide: AccountResolver, useValue: resolvers.account },
        { provide: PointResolver, useValue: resolvers.point },
        { provide: CustomerStateResolver, useValue: resolvers.state },
        { provide: CustomerCityResolver, useValue: resolvers.city },
        { provide: QuestionerResolver, useValue: resolvers.questioner },
        { provide: VoucherResolver, useValue: resolvers.voucher },
        { provide: DetailPointResolver, useValue: { resolve: () => of([]) } },
        { provide: DetailVoucherResolver, useValue: { resolve: () => of([]) } },
      ],
    });
    // The harness instantiates the test injector, after which the testing module can no longer be
    // configured; the providers have to be in place first.
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  // A function, so that every call takes the counts as they stand at that moment.
  const calls = () => ({
    guard: guard.canActivate.mock.calls.length,
    account: resolvers.account.resolve.mock.calls.length,
    point: resolvers.point.resolve.mock.calls.length,
    state: resolvers.state.resolve.mock.calls.length,
    city: resolvers.city.resolve.mock.calls.length,
  });

  it.each(['/', '/tabs'])('redirects exactly %s to the home tab', async (url) => {
    await harness.navigateByUrl(url);
    expect(router.url).toBe('/tabs/tab1');
  });

  it('sends a refused visitor to /signin without resolving anything', async () => {
    admit = false;
    await harness.navigateByUrl('/');
    expect(router.url).toBe('/signin');
    // Resolvers run only once the guards have admitted the navigation, hence the zeros. The guard
    // counts one because /signin lies outside the guarded parent and does not ask it again.
    expect(calls()).toEqual({ guard: 1, account: 0, point: 0, state: 0, city: 0 });
  });

  it('runs the guard on entering the area and the tab resolvers on every new entry', async () => {
    await harness.navigateByUrl('/');
    expect(calls()).toEqual({ guard: 1, account: 1, point: 1, state: 0, city: 0 });
    await harness.navigateByUrl('/tabs/tab2');
    await harness.navigateByUrl('/tabs/tab1');
    await harness.navigateByUrl('/tabs/tab1/redeem/3');
    await harness.navigateByUrl('/tabs/tab1');
    // The four moves since the last check add two runs each to account and point, 1 + 2 = 3, while
    // the guard stays at one because its route was never left.
    expect(calls()).toEqual({ guard: 1, account: 3, point: 3, state: 0, city: 0 });
    await harness.navigateByUrl('/tabs/tab3/change-password');
    await harness.navigateByUrl('/tabs/tab3');
    await harness.navigateByUrl('/tabs/tab3/point-balance');
    await harness.navigateByUrl('/tabs/tab3');
    // Four more moves, all within the third tab, bring account and point to 5 and run state and
    // city for the first time, twice each.
    expect(calls()).toEqual({ guard: 1, account: 5, point: 5, state: 2, city: 2 });
  });

  it.each([
    '/tabs/tab1/redeem/12',
    '/tabs/tab2/detail-point/7',
    '/tabs/tab2/detail-voucher/7',
    '/tabs/tab3/change-password',
    '/tabs/tab3/point-balance',
  ])('opens %s', async (url) => {
    await harness.navigateByUrl(url);
    expect(router.url).toBe(url);
  });

  it.each(['/nowhere', '/tabs/tab1/redeem', '/tabs/tab4', '/signin/more'])(
    'leaves the app where it was on the unknown path %s',
    async (url) => {
      // Starts from the second tab, so staying put cannot be confused with a redirect to the home
      // tab.
      await harness.navigateByUrl('/tabs/tab2');
      // An unmatched URL rejects the navigation's promise; a catch-all route would make it resolve
      // and fail this test.
      await expect(router.navigateByUrl(url)).rejects.toThrow();
      expect(router.url).toBe('/tabs/tab2');
    },
  );
});
