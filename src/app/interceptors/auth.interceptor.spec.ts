import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SharedService } from '../global/shared.service';
import { MemoryKeyValueStorage } from '../testing';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { AuthInterceptor } from './auth.interceptor';

const BASE = 'http://api.test/api/';
const FIXED = {
  enctype: 'multipart/form-data',
  'Content-Type': 'application/json; text/plain; multipart/form-data;',
  Accept: 'application/jsonp',
};

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let storage: MemoryKeyValueStorage;

  beforeEach(() => {
    storage = new MemoryKeyValueStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: KeyValueStorage, useValue: storage },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  function headersOf(method: string, url: string, body: unknown = null) {
    http.request(method, url, { body }).subscribe();
    const req = backend.expectOne(url).request;
    return {
      req,
      names: ['enctype', 'Content-Type', 'Accept', 'Authorization'].filter((h) =>
        req.headers.has(h),
      ),
    };
  }

  const cases: { name: string; method: string; url: string; withHeaders: boolean }[] = [
    { name: 'sign-in', method: 'POST', url: `${BASE}auth/signinapp`, withHeaders: false },
    { name: 'sign-up', method: 'PUT', url: `${BASE}auth/signupapp`, withHeaders: false },
    {
      name: 'excluded path anywhere in the URL',
      method: 'POST',
      url: 'http://x/p/auth/signupapp/2',
      withHeaders: false,
    },
    { name: 'social sign-in', method: 'POST', url: `${BASE}auth/signinsocial`, withHeaders: true },
    { name: 'recovery e-mail', method: 'POST', url: `${BASE}auth/email`, withHeaders: true },
    { name: 'GET account', method: 'GET', url: `${BASE}transaction/account`, withHeaders: true },
    { name: 'PATCH profile', method: 'PATCH', url: `${BASE}customer/customers`, withHeaders: true },
  ];

  it.each(cases)('$name: fixed headers $withHeaders', ({ method, url, withHeaders }) => {
    const { req, names } = headersOf(method, url, method === 'GET' ? null : { a: 1 });
    if (withHeaders) {
      for (const [name, value] of Object.entries(FIXED)) expect(req.headers.get(name)).toBe(value);
      expect(req.headers.get('Authorization')).toBe('undefined');
    } else {
      expect(names).toEqual([]);
    }
  });

  it('sends bodies as JSON text; sign-in goes with the client default plain-text type', () => {
    const { req: signIn } = headersOf('POST', `${BASE}auth/signinapp`, {
      email: 'a',
      password: null,
    });
    expect(signIn.body).toBe('{"email":"a","password":null}');
    expect(signIn.detectContentTypeHeader()).toBe('text/plain');

    const { req: history } = headersOf('POST', `${BASE}transaction/pointhistory`, { status: [5] });
    expect(history.body).toBe('{"status":[5]}');

    const { req: get } = headersOf('GET', `${BASE}transaction/points`);
    expect(get.body).toBeNull();
  });

  it('leaves text and form data bodies as they are', () => {
    const form = new FormData();
    expect(headersOf('POST', `${BASE}a`, 'raw').req.body).toBe('raw');
    expect(headersOf('POST', `${BASE}b`, form).req.body).toBe(form);
  });

  it('replaces headers of the same name', () => {
    http
      .get(`${BASE}x`, { headers: { Accept: 'text/html', Authorization: 'Bearer old' } })
      .subscribe();
    const req = backend.expectOne(`${BASE}x`).request;
    expect(req.headers.getAll('Accept')).toEqual(['application/jsonp']);
    expect(req.headers.getAll('Authorization')).toEqual(['undefined']);
  });

  it('sends the token last read, raw, and keeps it after the stored record is removed', async () => {
    const shared = TestBed.inject(SharedService);
    storage.items.set('VELMORA_TOKEN', '{"token":"abc.def"}');
    await shared.getkeyFromStorage();
    expect(headersOf('GET', `${BASE}one`).req.headers.get('Authorization')).toBe('abc.def');

    shared.clearkeyFromStorage();
    await shared.getkeyFromStorage().catch(() => undefined);
    expect(storage.items.has('VELMORA_TOKEN')).toBe(false);
    expect(headersOf('GET', `${BASE}two`).req.headers.get('Authorization')).toBe('abc.def');
  });
});
