/*
 * Has an ID token checked by the tokeninfo endpoint and maps the answer to an identity, or to null
 * when a check fails. A failed request or unreadable JSON rejects instead, and SocialVerifiers
 * turns that into null.
 */
import { isObject } from '../http/body.ts';
import { Clock } from '../time.ts';
import { FetchLike, SocialVerifier, VerifiedIdentity } from './verified-identity.ts';

/** Checks a Google ID token with the tokeninfo endpoint: issued for our client id and not expired. */
export class GoogleVerifier implements SocialVerifier {
  constructor(
    private readonly tokeninfoUrl: string,
    private readonly clientId: string,
    private readonly fetch: FetchLike,
    private readonly clock: Clock,
  ) {}

  async verify(token: string): Promise<VerifiedIdentity | null> {
    if (this.clientId === '') return null;
    const url = new URL(this.tokeninfoUrl);
    url.searchParams.set('id_token', token);
    const response = await this.fetch(url.toString());
    if (!response.ok) return null;
    const info = await response.json();
    if (!isObject(info) || info['aud'] !== this.clientId) return null;
    const sub = info['sub'];
    const expires = Number(info['exp']);
    // exp counts seconds and the clock milliseconds, hence the factor of 1000. The negated
    // comparison also refuses a missing exp, which becomes NaN.
    if (typeof sub !== 'string' || sub === '' || !(expires * 1000 > this.clock())) return null;
    // The flag may be a boolean or a text; without it the sign-in still succeeds, with a null
    // email.
    const verified = info['email_verified'] === true || info['email_verified'] === 'true';
    const email = info['email'];
    return {
      provider: 'google',
      providerUserId: sub,
      email: verified && typeof email === 'string' && email !== '' ? email : null,
      firstName: typeof info['given_name'] === 'string' ? info['given_name'] : '',
      lastName: typeof info['family_name'] === 'string' ? info['family_name'] : '',
      standIn: false,
    };
  }
}
