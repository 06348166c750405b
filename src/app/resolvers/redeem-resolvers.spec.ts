/*
 * Drives a real router through the redeem route against a fake HTTP backend, to check how its two
 * resolvers work together. Each test starts on /home, navigates without awaiting the result,
 * collects both open requests with requests() and answers them by hand. The navigation's result,
 * the URL and the services then show whether the screen opened.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../environments/environment';
import { NoticeService } from '../global/notice.service';
import { SharedService } from '../global/shared.service';
import { MemoryKeyValueStorage } from '../global/shared.service.testing';
import { ResponseInterceptor } from '../interceptors/response.interceptor';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { RedeemPageService } from '../tab1/redeem-page/redeem-page.service';
import { QuestionerResolver } from './questioner.resolver';
import { VoucherResolver } from './voucher.resolver';

@Component({ template: '' })
class BlankComponent {}

const api = (path: string) => `${environment.url}${path}`;
const QUESTIONS = [{ questionerDetailId: 1, questionerDetailValue: 'Why?' }];
const VOUCHER = { vouchersId: 5, vouchersName: 'Tea' };

describe('redeem screen resolvers', () => {
  let router: Router;
  let backend: HttpTestingController;

  // Ends on /home, which has no resolvers and so sends no request. A cancelled navigation then has
  // a screen to stay on, with a URL that differs from the target's.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ResponseInterceptor, multi: true },
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: NoticeService, useValue: { show: vi.fn().mockResolvedValue(undefined) } },
        provideRouter([
          { path: 'home', component: BlankComponent },
          {
            path: 'redeem/:id',
            component: BlankComponent,
            resolve: { questioner: QuestionerResolver, voucher: VoucherResolver },
          },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    backend = TestBed.inject(HttpTestingController);
    await router.navigateByUrl('/home');
  });

  afterEach(() => backend.verify());

  // The router reaches its resolvers asynchronously, so the requests are polled for. Matching
  // removes a request from the backend's open list, which is why seen lives outside the retried
  // callback: one request found in each of two polls still adds up to 2.
  async function requests(): Promise<TestRequest[]> {
    const seen: TestRequest[] = [];
    await vi.waitFor(() => {
      seen.push(...backend.match(() => true));
      expect(seen).toHaveLength(2);
    });
    return seen;
  }

  it('fetches the questionnaire and the voucher of the id side by side, and opens after both', async () => {
    const done = router.navigateByUrl('/redeem/5');
    const [questions, voucher] = await requests();
    expect([questions.request.url, voucher.request.url]).toEqual([
      api('transaction/questioners'),
      api('transaction/voucher/5'),
    ]);
    questions.flush({ data: QUESTIONS });
    // Yields one microtask so that reactions to the first reply can run before the URL is checked.
    await Promise.resolve();
    expect(router.url).toBe('/home');
    voucher.flush({ data: VOUCHER });
    await expect(done).resolves.toBe(true);
    expect(TestBed.inject(SharedService).getQuestioner()).toEqual(QUESTIONS);
    expect(TestBed.inject(RedeemPageService).getVoucher()).toEqual(VOUCHER);
  });

  it.each([
    ['the voucher', 1],
    ['the questionnaire', 0],
  ])('a failure of %s keeps the user where they were', async (_, failing) => {
    const done = router.navigateByUrl('/redeem/5');
    const reqs = await requests();
    // The indexes follow the order of the route's resolve map: with failing 1 the voucher gets the
    // 404 and request 0 gets QUESTIONS. The second flush works after the failure because
    // abandonOnFailure keeps the other request subscribed; flushing a cancelled request would
    // throw.
    reqs[failing].flush({ code: 404, message: 'Gone' }, { status: 404, statusText: 'Not Found' });
    reqs[1 - failing].flush({ data: failing ? QUESTIONS : VOUCHER });
    await expect(done).resolves.toBe(false);
    expect(router.url).toBe('/home');
  });
});
