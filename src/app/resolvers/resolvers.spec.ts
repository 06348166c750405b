/*
 * Runs the resolvers inside a real router against a fake HTTP backend, with the real response
 * interceptor and fakes for storage and notices. A test starts a navigation without awaiting it,
 * collects the open requests with requests(), answers them by hand and then checks the
 * navigation's result, the URL and the stored data. Going to /start first means a screen has been
 * shown, so a failure keeps the user there. The nested block covers the first navigation, where
 * StartupNavigationService reports a problem instead.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationError,
  Router,
  provideRouter,
} from '@angular/router';
import { environment } from '../../environments/environment';
import { NoticeService } from '../global/feedback/notice.service';
import { SharedService } from '../global/shared.service';
import { FakeNoticeService, MemoryKeyValueStorage } from '../testing';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { ResponseInterceptor } from '../interceptors/response.interceptor';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { RedeemPageService } from '../tab1/redeem-page/redeem-page.service';
import { AccountResolver } from './account.resolver';
import { CustomerCityResolver } from './customer-city.resolver';
import { CustomerStateResolver } from './customer-state.resolver';
import { DetailPointResolver } from './detail-point.resolver';
import { DetailVoucherResolver } from './detail-voucher.resolver';
import { PointResolver } from './point.resolver';
import { QuestionerResolver } from './questioner.resolver';
import { VoucherResolver } from './voucher.resolver';

/**
 * An empty component is enough for the routes, since the tests look at URLs, events and stored
 * data and not at rendered output.
 */
@Component({ template: '' })
class BlankComponent {}

const api = (path: string) => `${environment.url}${path}`;
const ACCOUNT = { customersId: 1, customersFirstname: 'Ana' };
const QUESTIONS = [{ questionerDetailId: 1, questionerDetailValue: 'Why?' }];
const VOUCHER = { vouchersId: 5, vouchersName: 'Tea' };

describe('route resolvers', () => {
  let router: Router;
  let backend: HttpTestingController;
  let shared: SharedService;
  let events: Event[];

  beforeEach(() => {
    // The real interceptor is registered so that failed replies take the same path as in the app.
    // The start and signin routes have no resolvers, so entering them sends no request from this
    // table.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ResponseInterceptor, multi: true },
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: NoticeService, useValue: new FakeNoticeService() },
        provideRouter([
          { path: 'start', component: BlankComponent },
          { path: 'signin', component: BlankComponent },
          {
            path: 'tab1',
            component: BlankComponent,
            resolve: { account: AccountResolver, point: PointResolver },
          },
          {
            path: 'detail-point/:id',
            component: BlankComponent,
            resolve: { e: DetailPointResolver },
          },
          {
            path: 'detail-voucher/:id',
            component: BlankComponent,
            resolve: { e: DetailVoucherResolver },
          },
          {
            path: 'redeem/:id',
            component: BlankComponent,
            resolve: { questioner: QuestionerResolver, voucher: VoucherResolver },
          },
          {
            path: 'tab3',
            component: BlankComponent,
            resolve: {
              account: AccountResolver,
              point: PointResolver,
              state: CustomerStateResolver,
              city: CustomerCityResolver,
            },
          },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    backend = TestBed.inject(HttpTestingController);
    shared = TestBed.inject(SharedService);
    events = [];
    // Subscribed before a test navigates, so the events of its first navigation are recorded too.
    router.events.subscribe((e) => events.push(e));
  });

  // Fails a test that leaves a request nobody matched, such as an extra fetch sent after
  // requests() has returned.
  afterEach(() => backend.verify());

  /** Waits until `count` requests are open and hands them over in the order they were sent. */
  async function requests(count: number): Promise<TestRequest[]> {
    // Kept outside the retried callback because match removes what it returns from the backend's
    // open list. With four requests expected, one poll may find two and the next the other two. If
    // more than count turn up, the length check keeps failing until the wait times out.
    const seen: TestRequest[] = [];
    await vi.waitFor(() => {
      seen.push(...backend.match(() => true));
      expect(seen).toHaveLength(count);
    });
    return seen;
  }

  const urls = (reqs: TestRequest[]) => reqs.map((r) => `${r.request.method} ${r.request.url}`);

  // The paths are listed in the order of each route's resolve map, which is the order in which the
  // requests are sent.
  it.each([
    ['/tab1', ['transaction/account', 'transaction/points']],
    ['/tab3', ['transaction/account', 'transaction/points', 'customer/state', 'customer/city']],
  ])('%s sends its fetches side by side and opens only after every reply', async (url, paths) => {
    const done = router.navigateByUrl(url);
    const reqs = await requests(paths.length);
    expect(urls(reqs)).toEqual(paths.map((p) => `GET ${api(p)}`));

    // Shapes the data by URL: the account gets an object, the points the number 5, and the state
    // and city lists an empty array. An empty list is still a value, so it does not cancel the
    // navigation.
    const reply = (r: TestRequest) => {
      if (r.request.url.includes('account')) return { data: ACCOUNT };
      return { data: r.request.url.includes('points') ? 5 : [] };
    };
    // Answers every request but the last, which means one of two for /tab1 and three of four for
    // /tab3. The URL must still be the initial one while a single reply is missing.
    reqs.slice(0, -1).forEach((r) => r.flush(reply(r)));
    await Promise.resolve();
    expect(router.url).toBe('/');
    const last = reqs[reqs.length - 1];
    last.flush(reply(last));
    await expect(done).resolves.toBe(true);
    expect(router.url).toBe(url);
    expect(shared.getAccount()).toEqual(ACCOUNT);
  });

  // Covers both orders of the replies. With true the account is stored before the balance fails;
  // with false the failure cancels the navigation first and the account reply arrives afterwards.
  it.each([
    ['after the account reply', true],
    ['before the account reply', false],
  ])(
    'a balance failure %s abandons the navigation; the user stays and the account is stored',
    async (_, accountFirst) => {
      // Shows a screen first, so that the cancelled navigation has somewhere to stay.
      await router.navigateByUrl('/start');
      const done = router.navigateByUrl('/tab1');
      const [account, points] = await requests(2);
      if (accountFirst) account.flush({ data: ACCOUNT });
      points.flush({ code: 500, message: 'Down' }, { status: 500, statusText: 'Error' });
      // In the false case the navigation settles here while the account request is still open. It
      // can be flushed afterwards because abandonOnFailure, not the router, owns the subscription.
      await expect(done).resolves.toBe(false);
      // The router has given up on the navigation, but the account reply still reaches the store.
      if (!accountFirst) account.flush({ data: ACCOUNT });
      expect(router.url).toBe('/start');
      expect(shared.getAccount()).toEqual(ACCOUNT);
      // The code tells a resolver that completed empty from other reasons for cancelling, such as
      // a guard or a newer navigation.
      const cancel = events.find((e) => e instanceof NavigationCancel) as NavigationCancel;
      expect(cancel.code).toBe(NavigationCancellationCode.NoDataFromResolver);
      expect(events.some((e) => e instanceof NavigationError)).toBe(false);
    },
  );

  // The stop at /start matters because the router by default ignores a navigation to the URL it is
  // already on. If the second visit to /tab1 were served from stored data, requests(2) would never
  // find its pair and would time out.
  it('fetches again every time the route is entered', async () => {
    for (const url of ['/tab1', '/start', '/tab1']) {
      const done = router.navigateByUrl(url);
      if (url === '/tab1') {
        const [account, points] = await requests(2);
        account.flush({ data: ACCOUNT });
        points.flush({ data: 1 });
      }
      await expect(done).resolves.toBe(true);
    }
  });

  // The reply is a list holding one entry. The entry carries the number 7 while the lookup is
  // given the string '7' from the URL, so the store has to find it across the two types.
  it.each([
    ['detail-point', 'transaction/pointhistory/7', { transpointId: 7 }],
    ['detail-voucher', 'transaction/voucherhistory/7', { transvoucherId: 7 }],
  ])(
    '/%s/7 fetches the entry into the store first; a failure keeps the user where they were',
    async (route, path, entry) => {
      await router.navigateByUrl('/start');
      let done = router.navigateByUrl(`/${route}/7`);
      let [fetch] = await requests(1);
      expect(urls([fetch])).toEqual([`GET ${api(path)}`]);
      fetch.flush({ data: [entry] });
      await expect(done).resolves.toBe(true);
      const found =
        route === 'detail-point' ? shared.pointHistoryById('7') : shared.voucherHistoryById('7');
      expect(found).toEqual(entry);

      // Leaves the detail so that its route is entered anew. The entry is already stored from the
      // first pass, yet a second request goes out and its failure still cancels the navigation.
      await router.navigateByUrl('/start');
      done = router.navigateByUrl(`/${route}/7`);
      [fetch] = await requests(1);
      fetch.flush({ code: 500, message: 'Down' }, { status: 500, statusText: 'Error' });
      await expect(done).resolves.toBe(false);
      expect(router.url).toBe('/start');
    },
  );

  it('/redeem/5 fetches the questionnaire and the voucher of the id side by side, and opens after both', async () => {
    await router.navigateByUrl('/start');
    const done = router.navigateByUrl('/redeem/5');
    // The questionnaire comes first because the route's resolve map names it first.
    const [questions, voucher] = await requests(2);
    expect(urls([questions, voucher])).toEqual([
      `GET ${api('transaction/questioners')}`,
      `GET ${api('transaction/voucher/5')}`,
    ]);
    questions.flush({ data: QUESTIONS });
    await Promise.resolve();
    expect(router.url).toBe('/start');
    voucher.flush({ data: VOUCHER });
    await expect(done).resolves.toBe(true);
    expect(shared.getQuestioner()).toEqual(QUESTIONS);
    // The two results live in different places: the questionnaire in SharedService, the voucher in
    // the redeem screen's own service.
    expect(TestBed.inject(RedeemPageService).getVoucher()).toEqual(VOUCHER);
  });

  it.each([
    ['the voucher', 1],
    ['the questionnaire', 0],
  ])('/redeem/5: a failure of %s keeps the user where they were', async (_, failing) => {
    await router.navigateByUrl('/start');
    const done = router.navigateByUrl('/redeem/5');
    const reqs = await requests(2);
    // With failing 0 the questionnaire gets the 404 and request 1 the voucher; with failing 1 the
    // roles swap. The failure is always flushed first, so the good reply arrives while the
    // navigation is being given up.
    reqs[failing].flush({ code: 404, message: 'Gone' }, { status: 404, statusText: 'Not Found' });
    reqs[1 - failing].flush({ data: failing ? QUESTIONS : VOUCHER });
    await expect(done).resolves.toBe(false);
    expect(router.url).toBe('/start');
  });

  describe('first navigation after start', () => {
    let startup: StartupNavigationService;

    beforeEach(() => {
      // The resolvers are given this same instance as their failure witness, so the tests can read
      // from it what the resolvers reported.
      startup = TestBed.inject(StartupNavigationService);
    });

    it('abandoned without a reply: the retry page shows, and Retry recovers', async () => {
      // The promise is dropped because the outcome is read from the startup service, not from the
      // navigation's result.
      void router.navigateByUrl('/tab1');
      const [account, points] = await requests(2);
      // Status 0 means that no HTTP reply arrived at all, which is reported as unreachable and not
      // as a server error.
      account.error(new ProgressEvent('error'), { status: 0 });
      await vi.waitFor(() => expect(startup.problem()).not.toBeNull());
      expect(startup.problem()).toBe('unreachable');
      // The second request outlives the abandoned navigation. Failing it too leaves nothing of the
      // first attempt pending when Retry sends its own pair.
      points.error(new ProgressEvent('error'), { status: 0 });

      startup.retry();
      const again = await requests(2);
      expect(urls(again)).toEqual([
        `GET ${api('transaction/account')}`,
        `GET ${api('transaction/points')}`,
      ]);
      again[0].flush({ data: ACCOUNT });
      again[1].flush({ data: 3 });
      // Retry returns no result that is used here, so the end of the new navigation is awaited
      // through the URL.
      await vi.waitFor(() => expect(router.url).toBe('/tab1'));
      expect(startup.problem()).toBeNull();
      expect(startup.problem()).toBeNull();
    });

    // The problem follows the status and not the body: 500 with JSON and 502 with HTML both count
    // as server, while 403 counts as refused. The points request fails while the account request
    // is still open, so one failure is enough to show the page.
    it.each([
      ['a server error', 500, { code: 500, message: 'Down' }, 'server'],
      ['a reply that is no JSON', 502, '<html></html>', 'server'],
      ['a refusal', 403, { code: 403, message: 'Account locked' }, 'refused'],
    ])('abandoned by %s: the retry page says so', async (_, status, body, problem) => {
      void router.navigateByUrl('/tab1');
      const [account, points] = await requests(2);
      points.flush(body, { status, statusText: 'Failed' });
      await vi.waitFor(() => expect(startup.problem()).toBe(problem));
      account.flush({ data: ACCOUNT });
    });

    // Both requests are already out when the session ends, so both are answered with 401. The
    // redirect is a navigation of its own and is awaited through the URL. No problem may remain,
    // although no screen had been shown before.
    it('a session the server ends leads to /signin, not to the retry page', async () => {
      void router.navigateByUrl('/tab1');
      const [account, points] = await requests(2);
      account.flush({ code: 401, message: 'Session expired' }, { status: 401, statusText: 'No' });
      points.flush({ code: 401, message: 'Session expired' }, { status: 401, statusText: 'No' });
      await vi.waitFor(() => expect(router.url).toBe('/signin'));
      expect(startup.problem()).toBeNull();
    });

    it('once a screen was shown, a failed navigation keeps the user there', async () => {
      await router.navigateByUrl('/start');
      void router.navigateByUrl('/tab1');
      const [account, points] = await requests(2);
      account.error(new ProgressEvent('error'), { status: 0 });
      points.error(new ProgressEvent('error'), { status: 0 });
      // The null check below proves something only after the router has given up, since problem()
      // is null before that as well. The failures are the same status 0 that brings up the retry
      // page on a first navigation.
      await vi.waitFor(() => expect(events.some((e) => e instanceof NavigationCancel)).toBe(true));
      expect(startup.problem()).toBeNull();
      expect(router.url).toBe('/start');
    });
  });
});
