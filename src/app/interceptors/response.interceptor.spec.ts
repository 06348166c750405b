/*
 * Sends requests through a real HttpClient with ResponseInterceptor in its chain and a mock
 * backend behind it, then checks what the caller receives, whether the session ends and which
 * notice follows. The table of replies feeds one test through fail(), which sends a request,
 * answers it and returns an object that the error callback fills in. Fake timers are installed
 * before each test, so the 300 ms notice delay passes only when a test advances the clock. The
 * other tests cover a broken examination, the start-up phase, overlapping failures and successful
 * replies with and without a check.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { NoticeService } from '../global/feedback/notice.service';
import { SharedService } from '../global/shared.service';
import { FakeNoticeService, MemoryKeyValueStorage } from '../testing';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { noReplyNotice } from './no-reply';
import { ReplyCheck, checkedReply, holdsNumber, holdsRecord, holdsToken } from './reply-check';
import { ResponseInterceptor } from './response.interceptor';

const URL = 'http://api.test/api/transaction/account';
/**
 * The interceptor's fallback text as $localize returns it when no translation is loaded.
 */
const INTERNAL = 'Internal server error!';

/**
 * The ways a request can end here: a body sent with a status, no reply, or a status whose body
 * could not be parsed. fail() tells them apart by the key that is present, so noReply and notJson
 * must stay unique to their variants.
 */
type Reply =
  | { status: number; body: string | number | object | null; responseType?: 'text' | 'blob' }
  | { status: number; noReply: true }
  | { status: number; notJson: true };

/**
 * Leaving out notice means that no notice may appear, and leaving out ended means that the session
 * must stay; the test asserts both absences.
 */
interface Row {
  name: string;
  reply: Reply;
  notice?: string;
  ended?: boolean;
}

/**
 * The body's code decides about the session, not the HTTP status: 403 with code 401 ends it, 401
 * with code 400 does not. The code must be the number 401, so the text "401" only shows its
 * message, and without a message a 401 neither ends the session nor shows anything.
 */
const rows: Row[] = [
  { name: 'no reply at all', reply: { status: 0, noReply: true }, notice: noReplyNotice() },
  { name: '200 whose body is not JSON', reply: { status: 200, notJson: true } },
  {
    name: '401, code 401 with message',
    reply: { status: 401, body: { code: 401, message: 'Session expired' } },
    notice: 'Session expired',
    ended: true,
  },
  {
    name: '403, code 401 with message',
    reply: { status: 403, body: { code: 401, message: 'Token refused' } },
    notice: 'Token refused',
    ended: true,
  },
  {
    name: '401, code 401, empty message',
    reply: { status: 401, body: { code: 401, message: '' } },
  },
  { name: '401, code 401, no message', reply: { status: 401, body: { code: 401 } } },
  {
    name: '401, code 400 with message',
    reply: { status: 401, body: { code: 400, message: 'Bad request' } },
    notice: 'Bad request',
  },
  {
    name: '400, code 400 with message',
    reply: { status: 400, body: { code: 400, message: 'Email already used' } },
    notice: 'Email already used',
  },
  {
    name: 'code "401" as text',
    reply: { status: 401, body: { code: '401', message: 'Text code' } },
    notice: 'Text code',
  },
  {
    name: 'no code, message',
    reply: { status: 422, body: { message: 'Pesan server' } },
    notice: 'Pesan server',
  },
  { name: 'code 400, empty message', reply: { status: 400, body: { code: 400, message: '' } } },
  { name: 'object without code or message', reply: { status: 500, body: {} } },
  {
    name: 'text request, body with code 401',
    reply: { status: 403, body: '{"code":401,"message":"As text"}', responseType: 'text' },
    notice: 'As text',
    ended: true,
  },
  {
    name: 'text request, HTML body',
    reply: { status: 500, body: '<html></html>', responseType: 'text' },
    notice: INTERNAL,
  },
  {
    name: 'file request, body with code 401',
    reply: { status: 403, body: '{"code":401,"message":"As file"}', responseType: 'blob' },
    notice: 'As file',
    ended: true,
  },
  {
    name: 'file request, body with a message',
    reply: { status: 404, body: '{"message":"No such picture"}', responseType: 'blob' },
    notice: 'No such picture',
  },
  {
    name: 'file request, HTML body',
    reply: { status: 502, body: '<html></html>', responseType: 'blob' },
    notice: INTERNAL,
  },
  {
    // A JSON text value the client has already parsed into a string is no object.
    name: 'JSON request, body a JSON text holding an object',
    reply: { status: 403, body: '{"code":401,"message":"Quoted"}' },
    notice: INTERNAL,
  },
  {
    name: '500 with an HTML body',
    reply: { status: 500, body: '<html><body>Bad gateway</body></html>' },
    notice: INTERNAL,
  },
  { name: '500 with an empty body', reply: { status: 500, body: null }, notice: INTERNAL },
  {
    name: '500 with a JSON list',
    reply: { status: 500, body: [{ message: 'x' }] },
    notice: INTERNAL,
  },
  { name: '500 with a JSON number', reply: { status: 500, body: 42 }, notice: INTERNAL },
  { name: '500 with JSON text', reply: { status: 500, body: '"oops"' }, notice: INTERNAL },
];

describe('ResponseInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let shared: SharedService;
  let notices: FakeNoticeService;
  let navigateRoot: ReturnType<typeof vi.fn>;
  // The interceptor holds this same object and reads screenShown at the time of a failure, so a
  // test can still change it after the injector has been built.
  let startup: { screenShown: boolean };

  beforeEach(() => {
    // Must come before any request fails, because the notice is scheduled with setTimeout and
    // would otherwise wait in real time.
    vi.useFakeTimers();
    notices = new FakeNoticeService();
    navigateRoot = vi.fn().mockResolvedValue(true);
    startup = { screenShown: true };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ResponseInterceptor, multi: true },
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: NoticeService, useValue: notices },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: StartupNavigationService, useValue: startup },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    // No provider replaces this service, so its own isObject judges the bodies; the tests spy on
    // clearkeyFromStorage to notice the end of a session.
    shared = TestBed.inject(SharedService);
  });

  afterEach(() => {
    // Fails the test if it sent a request that no expectOne claimed.
    backend.verify();
    vi.useRealTimers();
  });

  // The testing backend delivers synchronously, so the failure is already in the returned object
  // when this returns; only the reading of a file's body and the notice are still to come.
  function fail(reply: Reply, url = URL): { failure?: HttpErrorResponse } {
    const seen: { failure?: HttpErrorResponse } = {};
    const responseType = ('responseType' in reply && reply.responseType) || 'json';
    http
      .request('GET', url, { responseType })
      .subscribe({ error: (e: HttpErrorResponse) => (seen.failure = e) });
    const req = backend.expectOne(url);
    // flush() with status 200 would arrive as a success, so a body that could not be parsed is
    // imitated with error() and a successful status.
    if ('noReply' in reply) req.error(new ProgressEvent('error'), { status: 0 });
    else if ('notJson' in reply) req.error(new ProgressEvent('error'), { status: 200 });
    else {
      // A Blob sends the interceptor down its asynchronous path: the text has to be read before a
      // code or message can be looked for.
      const body = responseType === 'blob' ? new Blob([String(reply.body)]) : reply.body;
      req.flush(body, { status: reply.status, statusText: 'Failed' });
    }
    return seen;
  }

  it.each(rows)('$name', async ({ reply, notice, ended }) => {
    // The spy still calls the real method, so the sign-out runs its course as far as the
    // navigation.
    const clear = vi.spyOn(shared, 'clearkeyFromStorage');
    const seen = fail(reply);

    // The caller has the failure, unchanged, before any notice.
    expect(seen.failure).toBeInstanceOf(HttpErrorResponse);
    expect(seen.failure?.status).toBe(reply.status);
    // The variants without a body have nothing to compare, and a file's body arrives as a Blob
    // instead of the row's string.
    if ('body' in reply && reply.responseType !== 'blob') {
      expect(seen.failure?.error).toEqual(reply.body);
    }
    // A file's error body is read before it is examined.
    await vi.advanceTimersByTimeAsync(0);
    // The clock has not moved yet, so this also shows that the session ends at once and does not
    // wait for the notice.
    expect(clear).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(navigateRoot.mock.calls).toEqual(ended ? [['/signin']] : []);

    // 299 ms and then 1 ms enclose the delay from both sides. It holds for files too: their timer
    // starts once the Blob is read, which happened while the clock stood still.
    vi.advanceTimersByTime(299);
    expect(notices.show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(notices.show.mock.calls).toEqual(notice ? [[notice]] : []);
  });

  // The error is thrown while the session is being ended, inside the try of settle(), which
  // replaces "Session expired" with the fallback. The caller still gets its own 401, not the error
  // from the examination.
  it('answers "Internal server error!" when examining the failure goes wrong', () => {
    vi.spyOn(shared, 'clearkeyFromStorage').mockImplementation(() => {
      throw new Error('broken');
    });
    const seen = fail({ status: 401, body: { code: 401, message: 'Session expired' } });
    expect(seen.failure?.status).toBe(401);
    vi.advanceTimersByTime(300);
    expect(notices.show.mock.calls).toEqual([[INTERNAL]]);
  });

  // With screenShown false, noReply() returns undefined and settle() sets no timer, so nothing
  // appears even long after the 300 ms. The caller still learns of the failure.
  it('leaves a request without a reply to the start-up page while no screen has been shown', () => {
    startup.screenShown = false;
    const seen = fail({ status: 0, noReply: true });
    expect(seen.failure?.status).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(notices.show).not.toHaveBeenCalled();
  });

  // The first failure comes at 0 ms and is due at 300, the second comes at 200 and is due at 500.
  // At 300 only the first has been shown, at 500 both: each failure has its own timer, and a later
  // one neither cancels nor delays an earlier one.
  it('gives two failures two notices, each 300 ms after its own', () => {
    fail({ status: 400, body: { message: 'first' } }, `${URL}/1`);
    vi.advanceTimersByTime(200);
    fail({ status: 400, body: { message: 'second' } }, `${URL}/2`);
    vi.advanceTimersByTime(100);
    expect(notices.show.mock.calls).toEqual([['first']]);
    vi.advanceTimersByTime(200);
    expect(notices.show.mock.calls).toEqual([['first'], ['second']]);
  });

  // Without checkedReply() the request's check is null, so a JSON body that is not null passes
  // whatever it holds.
  it('passes successful replies through untouched', () => {
    let body: unknown;
    http.get(URL).subscribe((b) => (body = b));
    backend.expectOne(URL).flush({ data: { customersId: 1 } });
    vi.advanceTimersByTime(1000);
    expect(body).toEqual({ data: { customersId: 1 } });
    expect(notices.show).not.toHaveBeenCalled();
  });

  // Every row is answered with status 200, so only the check can make it fail. The body itself
  // must be a record before the check sees it, which the list in the last row is not. A refusal
  // becomes an UnusableReply, which examine() tests for before it looks at the status; that is why
  // it gets a notice although the status is a success.
  it.each<{ name: string; check: ReplyCheck; body: object; passes: boolean }>([
    { name: 'a token', check: holdsToken, body: { token: 'abc' }, passes: true },
    { name: 'no token', check: holdsToken, body: { message: 'ok' }, passes: false },
    { name: 'an empty token', check: holdsToken, body: { token: '' }, passes: false },
    { name: 'a token that is no text', check: holdsToken, body: { token: 7 }, passes: false },
    { name: 'a balance', check: holdsNumber, body: { data: 4500 }, passes: true },
    { name: 'a balance as text', check: holdsNumber, body: { data: '4500' }, passes: true },
    { name: 'a balance of null', check: holdsNumber, body: { data: null }, passes: false },
    { name: 'a balance of words', check: holdsNumber, body: { data: 'many' }, passes: false },
    { name: 'a record', check: holdsRecord, body: { data: { customersId: 1 } }, passes: true },
    { name: 'a list for a record', check: holdsRecord, body: { data: [] }, passes: false },
    { name: 'a list for a body', check: holdsRecord, body: [{ data: {} }], passes: false },
  ])('a checked reply with $name passes: $passes', ({ check, body, passes }) => {
    let received: unknown;
    let failure: unknown;
    http
      .get(URL, checkedReply(check))
      .subscribe({ next: (b) => (received = b), error: (e: unknown) => (failure = e) });
    backend.expectOne(URL).flush(body);
    vi.advanceTimersByTime(300);
    // A refused body must not reach next at all, so received stays undefined.
    expect(received).toEqual(passes ? body : undefined);
    expect(failure).toEqual(passes ? undefined : expect.any(HttpErrorResponse));
    expect(notices.show.mock.calls).toEqual(passes ? [] : [[INTERNAL]]);
  });

  // An empty body reaches the interceptor as null and is thrown as a failure that keeps its 200 or
  // 201. examine() returns no message for such a status, so here, unlike after a refused check,
  // the caller alone has to react.
  it.each([200, 201])('fails a %s reply with an empty body, without a notice', (status) => {
    let body: unknown;
    let failure: HttpErrorResponse | undefined;
    http.get(URL).subscribe({
      next: (b) => (body = b),
      error: (e: HttpErrorResponse) => (failure = e),
    });
    backend.expectOne(URL).flush(null, { status, statusText: 'OK' });
    vi.advanceTimersByTime(1000);
    expect(body).toBeUndefined();
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure?.status).toBe(status);
    expect(notices.show).not.toHaveBeenCalled();
  });
});
