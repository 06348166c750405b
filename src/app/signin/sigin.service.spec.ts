/*
 * Checks what SiginService sends: the HTTP method, path and body of its server requests, and the
 * arguments its social logins pass to the platform plugins. The server requests sit in one table
 * whose rows share a single test body. Each row's call is captured by the test backend, and its
 * body is compared by content and then by key order. The backend gives no reply here, so only the
 * outgoing side is covered.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { CustomerModel } from '../models';
import { SiginService } from './sigin.service';
import { SigninTestBed, api, setUpSignin } from './signin.testing';

describe('SiginService', () => {
  let bed: SigninTestBed;
  let sigin: SiginService;

  beforeEach(() => {
    bed = setUpSignin();
    sigin = TestBed.inject(SiginService);
  });

  // Fails the test if the service sent a request that no expectOne picked up, such as a second
  // call.
  afterEach(() => bed.backend.verify());

  // HttpClient sends nothing until someone subscribes, so the subscribe comes before expectOne.
  // That call throws unless exactly one request matches the path.
  function sent(request: () => Observable<unknown>, method: string, path: string) {
    request().subscribe();
    const req = bed.backend.expectOne(api(path));
    expect(req.request.method).toBe(method);
    return req.request.body as Record<string, unknown>;
  }

  const customer = { customersId: 42, customersEmail: 'ana@example.com' } as CustomerModel;

  // The rows are built while describe runs, before beforeEach has created the service, so each
  // takes it as a parameter. The key order written in `body` is part of the expectation.
  const cases: {
    name: string;
    request: (s: SiginService) => Observable<unknown>;
    method: string;
    path: string;
    body: Record<string, unknown>;
  }[] = [
    {
      name: 'sign-up sends the five fields as typed',
      // Built in another order to show the body does not follow the caller's record.
      request: (s) =>
        s.signupApp({
          confirmpassword: 'secret123',
          password: 'secret123',
          email: 'ana@example.com',
          lastname: 'Lee',
          firstname: 'Ana',
        }),
      method: 'PUT',
      path: 'auth/signupapp',
      body: {
        firstname: 'Ana',
        lastname: 'Lee',
        email: 'ana@example.com',
        password: 'secret123',
        confirmpassword: 'secret123',
      },
    },
    {
      name: 'sign-in without a stored id sends the empty text',
      // The caller puts the password first, yet the body starts with the e-mail address, because
      // signinApp takes the fields out and builds its own record.
      request: (s) => s.signinApp({ password: 'pw', email: 'a@b.co' }, ''),
      method: 'POST',
      path: 'auth/signinapp',
      body: { email: 'a@b.co', password: 'pw', templogin_id: '' },
    },
    {
      name: 'sign-in sends the id of the last failure',
      request: (s) => s.signinApp({ email: 'a@b.co', password: 'pw' }, 'T-9'),
      method: 'POST',
      path: 'auth/signinapp',
      body: { email: 'a@b.co', password: 'pw', templogin_id: 'T-9' },
    },
    {
      name: 'sign-in leaves an absent id out',
      // withoutAbsent removes the undefined id together with its key, so two keys remain instead
      // of three.
      request: (s) => s.signinApp({ email: 'a@b.co', password: 'pw' }, undefined),
      method: 'POST',
      path: 'auth/signinapp',
      body: { email: 'a@b.co', password: 'pw' },
    },
    {
      name: 'social sign-in sends the provider and its token',
      // The names pass through as given; the service neither splits nor swaps them.
      request: (s) =>
        s.loginSocial({
          token: 'tok',
          provider: 'google',
          image: 'https://img/a.png',
          lastname: 'Ana',
          firstname: 'Ana Lee',
          email: 'ana@example.com',
        }),
      method: 'POST',
      path: 'auth/signinsocial',
      body: {
        email: 'ana@example.com',
        firstname: 'Ana Lee',
        lastname: 'Ana',
        image: 'https://img/a.png',
        provider: 'google',
        token: 'tok',
      },
    },
    {
      name: 'social sign-in leaves unknown members out',
      // loginSocial reads all six members, so email, lastname and image come out undefined and are
      // filtered away. The other three keep their relative order.
      request: (s) => s.loginSocial({ firstname: 'Ana', provider: 'facebook', token: 'tok' }),
      method: 'POST',
      path: 'auth/signinsocial',
      body: { firstname: 'Ana', provider: 'facebook', token: 'tok' },
    },
    {
      name: 'the e-mail request sends the whole recovery form, nulls included',
      // sendMail does not use withoutAbsent, so unfilled fields travel as null instead of
      // disappearing.
      request: (s) =>
        s.sendMail({ confirmpassword: null, password: null, key: null, email: 'a@b.co' }),
      method: 'POST',
      path: 'auth/email',
      body: { email: 'a@b.co', key: null, password: null, confirmpassword: null },
    },
    {
      name: 'the key check sends the key and the confirmed address',
      request: (s) => s.compareKey('AB12CD34', 'a@b.co'),
      method: 'POST',
      path: 'auth/key',
      body: { key: 'AB12CD34', email: 'a@b.co' },
    },
    {
      name: 'the password change sends the customer and the accepted key',
      // The customer's id and address come from the model's customersId and customersEmail; the
      // body carries them as customerid and email, after the two passwords.
      request: (s) =>
        s.changePassword({
          key: 'AB12CD34',
          email: customer.customersEmail,
          customerid: customer.customersId,
          confirmpassword: 'newpass123',
          password: 'newpass123',
        }),
      method: 'POST',
      path: 'auth/password',
      body: {
        password: 'newpass123',
        confirmpassword: 'newpass123',
        customerid: 42,
        email: 'ana@example.com',
        key: 'AB12CD34',
      },
    },
  ];

  it.each(cases)('$name', ({ request, method, path, body }) => {
    const actual = sent(() => request(sigin), method, path);
    expect(actual).toEqual(body);
    // toEqual ignores key order and treats a key holding undefined like a missing one. Comparing
    // the key lists catches both differences.
    expect(Object.keys(actual)).toEqual(Object.keys(body));
  });

  // The login asks for three permissions, but the profile request names only public_profile. The
  // user id becomes the first path segment, so '1234' gives '/1234/?fields=...'.
  it('asks Facebook for the three permissions and the profile fields', async () => {
    await sigin.loginViaFacebook();
    await sigin.getUserDetailFb('1234');
    expect(bed.facebook.logins).toEqual([['public_profile', 'user_friends', 'email']]);
    expect(bed.facebook.requests).toEqual([
      {
        path: '/1234/?fields=id,email,name,first_name,last_name,gender,picture',
        permissions: ['public_profile'],
      },
    ]);
  });

  it('starts Google sign-in with an empty options record', async () => {
    await sigin.loginGooglePlus();
    expect(bed.google.logins).toEqual([{}]);
  });
});
