import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ActionSheetOptions } from '@ionic/angular/standalone';
import { DevFacebookSignIn } from '../facebook-sign-in/dev-facebook-sign-in';
import { DevGoogleSignIn } from '../google-sign-in/dev-google-sign-in';
import { SocialSignInCancelled } from './social-sign-in-cancelled';

/**
 * The tests append "accounts" or "token" directly, so the trailing slash is needed.
 */
const BASE = 'http://localhost:8100/dev-provider/';

/**
 * The providers are mixed on purpose of the filter: a listing that ignored the provider would
 * offer Ben Ong in the Facebook sheet.
 */
const ACCOUNTS = {
  accounts: [
    { provider: 'facebook', id: 'fb-1', email: 'ana@example.com', name: 'Ana Lee' },
    { provider: 'google', id: 'g-1', email: 'ben@example.com', name: 'Ben Ong' },
    { provider: 'facebook', id: 'fb-2', email: 'cy@example.com', name: 'Cy Tan' },
  ],
};

/**
 * Keyed by account id; an id without an entry is refused. The two profiles differ in shape:
 * Facebook's has first_name and a nested picture, Google's has givenName and a flat imageUrl.
 */
const GRANTS: Record<string, object> = {
  'fb-2': {
    token: 'signed-fb',
    profile: {
      id: 'fb-2',
      email: 'cy@example.com',
      name: 'Cy Tan',
      first_name: 'Cy',
      last_name: 'Tan',
      picture: { data: { url: 'https://pics/cy.png' } },
    },
  },
  'g-1': {
    token: 'signed-g',
    profile: {
      userId: 'g-1',
      email: 'ben@example.com',
      displayName: 'Ben Ong',
      givenName: 'Ben',
      familyName: 'Ong',
      imageUrl: 'https://pics/ben.png',
    },
  },
};

describe('stand-in social sign-in', () => {
  let sheet: ActionSheetOptions | undefined;
  // Not reset between tests, so each one sets it before calling login; the sheet reads it only on
  // dismissal, which lets one test change it between two logins.
  let choice: { data?: string; role?: string };
  let requests: { url: string; body?: unknown }[];

  beforeEach(() => {
    sheet = undefined;
    requests = [];
    vi.stubGlobal('fetch', async (url: URL, init: RequestInit) => {
      const body = init.body ? JSON.parse(String(init.body)) : undefined;
      requests.push({ url: String(url), body });
      // The account list is matched by the end of its URL; any other request is looked up by the
      // id in its body. "g-unknown" finds nothing, so the reply is a 404 whose message the
      // provider throws as its error.
      const reply = String(url).endsWith('/accounts') ? ACCOUNTS : GRANTS[body.id];
      return new Response(JSON.stringify(reply ?? { message: 'Unknown account' }), {
        status: reply ? 200 : 404,
      });
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActionSheetController,
          useValue: {
            // Nothing is displayed: the options are kept for the assertions and the dismissal
            // resolves at once.
            create: async (options: ActionSheetOptions) => {
              sheet = options;
              return { present: async () => undefined, onDidDismiss: async () => choice };
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it("lists the provider's accounts and a Cancel", async () => {
    choice = { role: 'cancel' };
    await TestBed.inject(DevFacebookSignIn).login([]);
    expect(sheet?.header).toBe('Continue with Facebook');
    expect(sheet?.buttons).toEqual([
      { text: 'Continue as Ana Lee', data: 'fb-1' },
      { text: 'Continue as Cy Tan', data: 'fb-2' },
      { text: 'Cancel', role: 'cancel' },
    ]);
    // The list is the only request, so cancelling never asks for a token.
    expect(requests).toEqual([{ url: `${BASE}accounts`, body: undefined }]);
  });

  it('Facebook: the chosen account connects with its signed token and answers its profile', async () => {
    choice = { data: 'fb-2' };
    const facebook = TestBed.inject(DevFacebookSignIn);
    await expect(facebook.login([])).resolves.toEqual({
      status: 'connected',
      authResponse: { userID: 'fb-2', accessToken: 'signed-fb' },
    });
    // Index 0 holds the account list request, so the token request comes second.
    expect(requests[1]).toEqual({
      url: `${BASE}token`,
      body: { provider: 'facebook', id: 'fb-2' },
    });
    // Asked after login, with the id that login connected; a different id is rejected below.
    const profile = await facebook.api('/fb-2/?fields=id,email,picture', ['public_profile']);
    expect(profile).toMatchObject({
      email: 'cy@example.com',
      first_name: 'Cy',
      last_name: 'Tan',
      picture: { data: { url: 'https://pics/cy.png' } },
    });
    await expect(facebook.api('/someone-else/?fields=id', [])).rejects.toThrow();
  });

  // Both roles make signIn return null. Facebook then resolves with a status, whereas a Google
  // cancel rejects.
  it.each([{ role: 'cancel' }, { role: 'backdrop' }])(
    'Facebook: $role ends unconnected',
    async (dismissal) => {
      choice = dismissal;
      await expect(TestBed.inject(DevFacebookSignIn).login([])).resolves.toEqual({
        status: 'unknown',
      });
      expect(requests).toHaveLength(1);
    },
  );

  it('Google: the chosen account comes back with its profile and signed token', async () => {
    choice = { data: 'g-1' };
    await expect(TestBed.inject(DevGoogleSignIn).login({})).resolves.toEqual({
      userId: 'g-1',
      email: 'ben@example.com',
      displayName: 'Ben Ong',
      givenName: 'Ben',
      familyName: 'Ong',
      imageUrl: 'https://pics/ben.png',
      idToken: 'signed-g',
    });
    expect(sheet?.header).toBe('Continue with Google');
  });

  it('Google: Cancel rejects as a cancel, a refused account as a failure', async () => {
    const google = TestBed.inject(DevGoogleSignIn);
    choice = { role: 'cancel' };
    await expect(google.login({})).rejects.toBeInstanceOf(SocialSignInCancelled);
    choice = { data: 'g-unknown' };
    await expect(google.login({})).rejects.toThrow('Unknown account');
  });
});
