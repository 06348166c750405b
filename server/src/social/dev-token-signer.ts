/*
 * Turns a set of claims into a signed text token and back into an identity. Both directions
 * compute an HMAC-SHA256 over the encoded payload text, not over the parsed JSON, so a token can
 * be checked before anything in it is parsed. Both must use the same key, and a token that fails a
 * check comes back as null.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { isObject } from '../http/body.ts';
import { Clock } from '../time.ts';
import { SOCIAL_PROVIDERS, SocialProvider, VerifiedIdentity } from './verified-identity.ts';

const PREFIX = 'dev.';
const LIFETIME_MS = 10 * 60 * 1000;

interface DevClaims {
  provider: SocialProvider;
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  exp: number;
}

/** Tokens of the stand-in social provider: claims signed with the server's dev signing key. */
export class DevTokenSigner {
  constructor(
    private readonly key: string,
    private readonly clock: Clock,
  ) {}

  static owns(token: string): boolean {
    return token.startsWith(PREFIX);
  }

  sign(claims: Omit<DevClaims, 'exp'>): string {
    const payload = Buffer.from(
      JSON.stringify({ ...claims, exp: this.clock() + LIFETIME_MS }),
    ).toString('base64url');
    return `${PREFIX}${payload}.${this.signature(payload)}`;
  }

  verify(token: string, provider: SocialProvider): VerifiedIdentity | null {
    if (!DevTokenSigner.owns(token)) return null;
    const [payload, signature] = token.slice(PREFIX.length).split('.');
    if (!payload || !signature) return null;
    const expected = Buffer.from(this.signature(payload));
    const actual = Buffer.from(signature);
    // timingSafeEqual throws when the lengths differ, so the lengths are compared first and a
    // signature of another length ends in null too.
    if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    // exp is in milliseconds, and the moment itself already counts as expired: a token signed at
    // clock 1,000 gets exp 601,000 and is refused from 601,000 on.
    if (
      !isObject(claims) ||
      claims['provider'] !== provider ||
      !SOCIAL_PROVIDERS.includes(provider) ||
      typeof claims['id'] !== 'string' ||
      typeof claims['exp'] !== 'number' ||
      claims['exp'] <= this.clock()
    ) {
      return null;
    }
    return {
      provider,
      providerUserId: claims['id'],
      email: typeof claims['email'] === 'string' && claims['email'] !== '' ? claims['email'] : null,
      firstName: typeof claims['first_name'] === 'string' ? claims['first_name'] : '',
      lastName: typeof claims['last_name'] === 'string' ? claims['last_name'] : '',
      standIn: true,
    };
  }

  private signature(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }
}
