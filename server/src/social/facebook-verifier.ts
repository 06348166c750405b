import { isObject } from '../http/body.ts';
import { FetchLike, SocialVerifier, VerifiedIdentity } from './verified-identity.ts';

/**
 * Checks a Facebook user access token with the debug_token endpoint (valid, issued to our app),
 * then reads the profile with that token; the profile must be the same user.
 */
export class FacebookVerifier implements SocialVerifier {
  constructor(
    private readonly debugTokenUrl: string,
    private readonly profileUrl: string,
    private readonly appToken: string,
    private readonly fetch: FetchLike,
  ) {}

  async verify(token: string): Promise<VerifiedIdentity | null> {
    if (this.appToken === '') return null;
    const debug = new URL(this.debugTokenUrl);
    debug.searchParams.set('input_token', token);
    debug.searchParams.set('access_token', this.appToken);
    const reply = await this.getJson(debug);
    const data = isObject(reply) ? reply['data'] : undefined;
    if (!isObject(data) || data['is_valid'] !== true) return null;
    const userId = data['user_id'];
    if (typeof userId !== 'string' || userId === '') return null;
    // An app token has the form "app-id|secret"; the user token must have been issued to that app.
    const appId = this.appToken.includes('|') ? this.appToken.split('|')[0] : null;
    if (appId !== null && String(data['app_id']) !== appId) return null;

    const me = new URL(this.profileUrl);
    me.searchParams.set('fields', 'id,email,first_name,last_name');
    me.searchParams.set('access_token', token);
    const profile = await this.getJson(me);
    if (!isObject(profile) || profile['id'] !== userId) return null;
    return {
      provider: 'facebook',
      providerUserId: userId,
      // Facebook only hands out confirmed addresses.
      email:
        typeof profile['email'] === 'string' && profile['email'] !== '' ? profile['email'] : null,
      firstName: typeof profile['first_name'] === 'string' ? profile['first_name'] : '',
      lastName: typeof profile['last_name'] === 'string' ? profile['last_name'] : '',
      standIn: false,
    };
  }

  private async getJson(url: URL): Promise<unknown> {
    const response = await this.fetch(url.toString());
    return response.ok ? response.json() : null;
  }
}
