/*
 * Checks, through the real `HttpClient` chain with a fake backend, that a request sent early gives
 * its reply to the first later request that matches it. `EarlyReplyInterceptor` is registered as
 * in an app, so the tests only make ordinary calls and count what reaches the backend. They cover
 * a match during and after the request, near misses, a failed early request and the end of the
 * keeping time.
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
import { EarlyReplyInterceptor } from '../interceptors/early-reply.interceptor';
import { EarlyReplies } from './early-replies';

describe('EarlyReplies', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let early: EarlyReplies;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: EarlyReplyInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    early = TestBed.inject(EarlyReplies);
  });

  // Fails a test that let a request out without expecting it, which is how an unwanted second
  // request would show.
  afterEach(() => backend.verify());

  const page = { search: '', page: 1, limit: 10 };
  // Replies are handed on through the asap scheduler, which runs before a timer callback, so they
  // have arrived once this resolves.
  const flushed = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    { when: 'while it is under way', answerFirst: false },
    { when: 'after it has come in', answerFirst: true },
  ])('hands the reply to the first same request $when, which sends nothing', async (c) => {
    early.send(() => http.post('/api/list', page));
    const sent = backend.expectOne('/api/list');
    if (c.answerFirst) sent.flush({ data: [1] });
    const replies: unknown[] = [];
    // A copy of the body still matches, because requests are compared by the body's JSON text and
    // not by object identity.
    http.post('/api/list', { ...page }).subscribe((reply) => replies.push(reply));
    // A reply already in still arrives after the taker asked, as from the network.
    expect(replies).toEqual([]);
    if (!c.answerFirst) sent.flush({ data: [1] });
    await flushed();
    expect(replies).toEqual([{ data: [1] }]);
    backend.expectNone('/api/list');

    // Taken once: the next same request goes out.
    http.post('/api/list', page).subscribe();
    backend.expectOne('/api/list').flush({});
  });

  it.each([
    { name: 'another body', method: 'POST', url: '/api/list', body: { ...page, page: 2 } },
    { name: 'another address', method: 'POST', url: '/api/other', body: page },
    { name: 'another method', method: 'PUT', url: '/api/list', body: page },
  ])('leaves a request with $name to go out itself', ({ method, url, body }) => {
    // Each case differs from this request in one part of the key only, such as page 2 instead of
    // page 1, so every part is shown to count.
    early.send(() => http.post('/api/list', page));
    http.request(method, url, { body }).subscribe();
    const requests = backend.match(() => true);
    expect(requests.map((r) => `${r.request.method} ${r.request.url}`)).toEqual([
      'POST /api/list',
      `${method} ${url}`,
    ]);
    requests.forEach((r) => r.flush({}));
  });

  it('passes a failure of the early request on to its taker', async () => {
    early.send(() => http.get('/api/account'));
    // The failure is in before the taker asks, so it must be replayed from the kept reply; a
    // second request would be caught by `verify`.
    backend.expectOne('/api/account').flush({}, { status: 500, statusText: 'Server Error' });
    let failure: unknown;
    http.get('/api/account').subscribe({ error: (error: unknown) => (failure = error) });
    await flushed();
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(500);
  });

  it('lets an early reply nobody took go after a while, so a much later request goes out', () => {
    // Fake time has to be in place before the reply comes in, as its completion starts the timer
    // that forgets it. Advancing by 10,000 ms reaches exactly the `KEEP_MS` limit.
    vi.useFakeTimers();
    try {
      early.send(() => http.get('/api/account'));
      backend.expectOne('/api/account').flush({});
      vi.advanceTimersByTime(10_000);
      http.get('/api/account').subscribe();
      backend.expectOne('/api/account').flush({});
    } finally {
      vi.useRealTimers();
    }
  });
});
