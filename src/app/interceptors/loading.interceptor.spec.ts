import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingService } from '../global/feedback/loading.service';
import { LoadingInterceptor } from './loading.interceptor';

describe('LoadingInterceptor', () => {
  const loading = { begin: vi.fn(), end: vi.fn() };

  beforeEach(() => {
    loading.begin.mockClear();
    loading.end.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: LoadingInterceptor, multi: true },
        { provide: LoadingService, useValue: loading },
      ],
    });
  });

  it.each([
    ['a reply', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({})],
    [
      'a failure',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush({}, { status: 500, statusText: 'x' }),
    ],
  ])('counts a request from sending until %s', (_name, answer) => {
    TestBed.inject(HttpClient)
      .get('/api/x')
      .subscribe({ error: () => undefined });
    expect(loading.begin).toHaveBeenCalledTimes(1);
    expect(loading.end).not.toHaveBeenCalled();
    answer(TestBed.inject(HttpTestingController).expectOne('/api/x'));
    expect(loading.end).toHaveBeenCalledTimes(1);
  });
});
