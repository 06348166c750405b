/*
 * Runs the time limit together with the loading overlay and the central failure handling, to
 * follow one expiry from the aborted request to the caller's failure and the notice. send() issues
 * a request and leaves it open, and each test decides whether it is answered, broken or left to
 * run out. Fake timers drive both the limit and the notice delay.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { environment } from '../../environments/environment';
import { LoadingService } from '../global/feedback/loading.service';
import { NoticeService } from '../global/feedback/notice.service';
import { FakeNoticeService, MemoryKeyValueStorage } from '../testing';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { LoadingInterceptor } from './loading.interceptor';
import { FAILURE_NOTICE_DELAY_MS, ResponseInterceptor } from './response.interceptor';
import {
  RequestTimedOut,
  TIMED_OUT_NOTICE,
  TIME_LIMIT_MS,
  TimeLimitInterceptor,
  isTimedOut,
} from './time-limit.interceptor';

const URL = 'http://api.test/api/transaction/redeem';

describe('TimeLimitInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let notices: FakeNoticeService;
  const loading = { begin: vi.fn(), end: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    notices = new FakeNoticeService();
    // The loading mocks are shared by all tests here, so calls left from an earlier one would
    // spoil the count of end().
    loading.begin.mockClear();
    loading.end.mockClear();
    // In the app's order: the overlay, then the central failure handling, then the time limit.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: LoadingInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: ResponseInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
        { provide: LoadingService, useValue: loading },
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: NoticeService, useValue: notices },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: StartupNavigationService, useValue: { screenShown: true } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  // seen gets a key only when its callback runs, so comparing the whole object also shows that the
  // other callback stayed silent.
  function send(context?: HttpContext) {
    const seen: { failure?: HttpErrorResponse; reply?: unknown } = {};
    http.put(URL, {}, { context }).subscribe({
      next: (reply) => (seen.reply = reply),
      error: (failure: HttpErrorResponse) => (seen.failure = failure),
    });
    return { seen, req: backend.expectOne(URL) };
  }

  it('gives up at the limit like a request without reply, and says the connection is slow', () => {
    const { seen, req } = send();
    vi.advanceTimersByTime(environment.requestTimeoutMs - 1);
    expect(seen.failure).toBeUndefined();
    expect(loading.end).not.toHaveBeenCalled();

    // The last millisecond fires the limit's timer, which fails the subscriber; the teardown that
    // follows unsubscribes from the backend, and so the request is cancelled without the caller
    // doing anything.
    vi.advanceTimersByTime(1);
    expect(req.cancelled).toBe(true);
    expect(seen.failure?.status).toBe(0);
    expect(isTimedOut(seen.failure)).toBe(true);
    expect(loading.end).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FAILURE_NOTICE_DELAY_MS);
    // A time-out has status 0 and would also pass isNoReply(); examine() asks isTimedOut() first,
    // which is what selects this text.
    expect(notices.show.mock.calls).toEqual([[TIMED_OUT_NOTICE]]);
  });

  it('leaves a request that has its reply in time alone', () => {
    const { seen, req } = send();
    vi.advanceTimersByTime(environment.requestTimeoutMs - 1);
    req.flush({ error: false });
    // The reply completed the request and its teardown cleared the timer; waiting another full
    // limit shows that no late failure follows.
    vi.advanceTimersByTime(environment.requestTimeoutMs);
    expect(seen).toEqual({ reply: { error: false } });
    expect(notices.show).not.toHaveBeenCalled();
  });

  it('waits as long as the caller sets', () => {
    const { seen } = send(new HttpContext().set(TIME_LIMIT_MS, 60_000));
    vi.advanceTimersByTime(59_999);
    expect(seen.failure).toBeUndefined();
    vi.advanceTimersByTime(1);
    // The failure carries the limit that applied, here the caller's 60000 ms and not the build's
    // setting.
    expect((seen.failure?.error as RequestTimedOut).limitMs).toBe(60_000);
  });

  // Both kinds of failure have status 0, and only a RequestTimedOut in error marks a time-out.
  // Letting the whole limit pass afterwards shows that the timer does not add a second failure.
  it('is no time-out when the connection itself failed', () => {
    const { seen, req } = send();
    req.error(new ProgressEvent('error'), { status: 0 });
    expect(seen.failure?.status).toBe(0);
    expect(isTimedOut(seen.failure)).toBe(false);
    vi.advanceTimersByTime(environment.requestTimeoutMs);
    expect(notices.show).not.toHaveBeenCalledWith(TIMED_OUT_NOTICE);
  });
});
