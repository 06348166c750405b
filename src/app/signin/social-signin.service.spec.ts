/*
 * Runs the Facebook and Google logins of SocialSigninService from the tap to the server request
 * and, in the last tests, on to the reply. A test first sets the fake provider's answer, then
 * starts the login, lets the promises settle, and looks at the backend, the notices or the
 * storage. Between them the tests cover the request body, the endings that send nothing, the lock
 * against a second login, and what a granted or refused reply leads to.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  FacebookLoginResponse,
  FacebookProfile,
} from '../platform/facebook-sign-in/facebook-sign-in';
import { GoogleUser } from '../platform/google-sign-in/google-sign-in';
import { SocialSignInCancelled } from '../platform/social-sign-in/social-sign-in-cancelled';
import { SigninTestBed, api, setUpSignin, settle } from './signin.testing';
import { FACEBOOK_FAILED, GOOGLE_FAILED, SocialSigninService } from './social-signin.service';

/**
 * The user id returns in the path of the profile request, and the access token becomes the `token`
 * of the body.
 */
const CONNECTED: FacebookLoginResponse = {
  status: 'connected',
  authResponse: { userID: '1001', accessToken: 'fb-token' },
};

/**
 * first_name, last_name and the nested picture URL feed the body; `id` and `name` do not appear in
 * it.
 */
const PROFILE: FacebookProfile = {
  id: '1001',
  email: 'ana@example.com',
  name: 'Ana Lee',
  first_name: 'Ana',
  last_name: 'Lee',
  picture: { data: { url: 'https://pics/ana.png' } },
};

/**
 * The three names differ from one another, so the expected body shows which one fills which field.
 */
const GOOGLE: GoogleUser = {
  email: 'ben@example.com',
  displayName: 'Ben Ong',
  givenName: 'Ben',
  familyName: 'Ong',
  imageUrl: 'https://pics/ben.png',
  idToken: 'google-token',
};

describe('SocialSigninService', () => {
  let bed: SigninTestBed;
  let social: SocialSigninService;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = setUpSignin();
    social = TestBed.inject(SocialSigninService);
    // Session start awaits the navigation, so the stub has to resolve. It also records the call
    // for the tests that check whether the screen was left.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => bed.backend.verify());

  // Returns the captured request, which the caller can read or answer. The login's promise has to
  // resolve before the server replies, because the reply can be flushed only after this function
  // returns.
  async function sentBody(run: () => Promise<void>) {
    await run();
    await settle();
    return bed.backend.expectOne(api('auth/signinsocial'));
  }

  describe('Facebook', () => {
    it.each([
      {
        name: 'a full profile',
        profile: PROFILE,
        body: {
          email: 'ana@example.com',
          firstname: 'Ana',
          lastname: 'Lee',
          image: 'https://pics/ana.png',
          provider: 'facebook',
          token: 'fb-token',
        },
      },
      {
        name: 'a profile without an e-mail address',
        profile: { ...PROFILE, email: undefined },
        body: {
          firstname: 'Ana',
          lastname: 'Lee',
          image: 'https://pics/ana.png',
          provider: 'facebook',
          token: 'fb-token',
        },
      },
    ])('$name', async ({ profile, body }) => {
      bed.facebook.login$ = async () => CONNECTED;
      bed.facebook.profile$ = async () => profile;
      const req = await sentBody(() => social.loginFb());
      expect(req.request.body).toEqual(body);
      // For the profile without an address, toEqual alone would also accept an `email` key holding
      // undefined; the key lists show that it is left out.
      expect(Object.keys(req.request.body)).toEqual(Object.keys(body));
      expect(bed.facebook.requests[0].path).toMatch(/^\/1001\/\?fields=/);
    });

    // Any status in this list ends the login before the profile is requested, and without a
    // notice, since nothing has failed.
    it.each(['unknown', 'not_authorized'])(
      'a login with status %s does nothing',
      async (status) => {
        bed.facebook.login$ = async () => ({ status });
        await social.loginFb();
        await settle();
        bed.backend.expectNone(api('auth/signinsocial'));
        expect(bed.facebook.requests).toEqual([]);
        expect(bed.notices.shown).toEqual([]);
      },
    );

    it.each([
      {
        name: 'a profile without a picture',
        login: async () => CONNECTED,
        // An empty picture record has no `data` to take the URL from. The row expects this to
        // count as a failure, not as a profile without an image.
        profile: async () => ({ ...PROFILE, picture: {} }),
        notice: FACEBOOK_FAILED,
      },
      {
        name: 'a failed login',
        // A plain Error has no nested `error.message`, so the general text is shown.
        login: () => Promise.reject(new Error('network')),
        profile: async () => PROFILE,
        notice: FACEBOOK_FAILED,
      },
      {
        name: 'a failed profile request carrying its own message',
        login: async () => CONNECTED,
        // The rejected value is a bare record, not an Error; its nested message replaces the
        // general text.
        profile: () => Promise.reject({ error: { message: 'Session expired' } }),
        notice: 'Session expired',
      },
      {
        name: 'a failure whose error is a list, not a record',
        // `error` is present but is an array without a `message`, so the general text is used and
        // the list's entry is not shown.
        login: () => Promise.reject({ error: ['Session expired'] }),
        profile: async () => PROFILE,
        notice: FACEBOOK_FAILED,
      },
    ])('$name shows one notice and sends nothing', async ({ login, profile, notice }) => {
      bed.facebook.login$ = login;
      bed.facebook.profile$ = profile;
      await social.loginFb();
      await settle();
      bed.backend.expectNone(api('auth/signinsocial'));
      // Comparing the whole list also rules out a second notice for the same failure.
      expect(bed.notices.shown).toEqual([notice]);
    });
  });

  describe('Google', () => {
    it('sends the display name as first name and the given name as last name', async () => {
      bed.google.login$ = async () => GOOGLE;
      const req = await sentBody(() => social.loginGooglePlus());
      expect(req.request.body).toEqual({
        email: 'ben@example.com',
        firstname: 'Ben Ong',
        lastname: 'Ben',
        image: 'https://pics/ben.png',
        provider: 'google',
        token: 'google-token',
      });
    });

    // Closing the chooser is the user's own choice, so that row expects an empty list, while the
    // two real failures show one notice each.
    it.each([
      { name: 'a failed sign-in', failure: new Error('offline'), notices: [GOOGLE_FAILED] },
      {
        name: 'a failure carrying its own message',
        failure: { error: { message: 'Account disabled' } },
        notices: ['Account disabled'],
      },
      { name: 'the user closing the chooser', failure: new SocialSignInCancelled(), notices: [] },
    ])('$name: notices $notices', async ({ failure, notices }) => {
      bed.google.login$ = () => Promise.reject(failure);
      await social.loginGooglePlus();
      await settle();
      bed.backend.expectNone(api('auth/signinsocial'));
      expect(bed.notices.shown).toEqual(notices);
    });
  });

  it('a second tap while a provider login is open starts no second login', async () => {
    let answer: (login: FacebookLoginResponse) => void = () => undefined;
    // The login stays open until the test calls `answer`, which this promise sets to its own
    // resolver.
    bed.facebook.login$ = () => new Promise((resolve) => (answer = resolve));
    const first = social.loginFb();
    // Both further calls return while the first is still open; if they waited for it, these awaits
    // would hang. The counts of one and zero show that the two providers share one lock.
    await social.loginFb();
    await social.loginGooglePlus();
    expect(bed.facebook.logins.length).toBe(1);
    expect(bed.google.logins.length).toBe(0);
    // A status other than connected ends the first login without a request, and ending it must
    // release the lock.
    answer({ status: 'unknown' });
    await first;
    // A cancelled login still counts as started, which proves the release, and it leaves no
    // request for verify to report.
    bed.google.login$ = () => Promise.reject(new SocialSignInCancelled());
    await social.loginGooglePlus();
    expect(bed.google.logins.length).toBe(1);
  });

  it('stores only the token and leaves; a stored login id stays', async () => {
    bed.storage.items.set('VELMORA_TEMPLOGINID', '{"temploginId":"T-1"}');
    bed.google.login$ = async () => GOOGLE;
    (await sentBody(() => social.loginGooglePlus())).flush({ token: 'tok-social' });
    // Storing the token and navigating follow the reply asynchronously, so the test polls for the
    // navigation. The token is written before that, so storage can be read right afterwards.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/', { replaceUrl: true }));
    expect(bed.storage.items.get('VELMORA_TOKEN')).toBe('{"token":"tok-social"}');
    expect(bed.storage.items.get('VELMORA_TEMPLOGINID')).toBe('{"temploginId":"T-1"}');
  });

  it('a refused social sign-in stays on the screen', async () => {
    bed.google.login$ = async () => GOOGLE;
    (await sentBody(() => social.loginGooglePlus())).flush(
      { message: 'Token invalid' },
      { status: 401, statusText: 'Unauthorized' },
    );
    // Gives a mistaken navigation or write time to happen; without this wait the two negative
    // checks could pass too early.
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(bed.storage.items.has('VELMORA_TOKEN')).toBe(false);
  });
});
