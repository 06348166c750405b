import { DevTokenSigner } from './dev-token-signer.ts';
import { SocialProvider, SocialVerifier, VerifiedIdentity } from './verified-identity.ts';

/** Picks the verifier for a provider's token: the stand-in provider's own tokens, or the real provider. */
export class SocialVerifiers {
  constructor(
    private readonly providers: Record<SocialProvider, SocialVerifier>,
    private readonly dev: DevTokenSigner | null,
  ) {}

  async verify(provider: SocialProvider, token: string): Promise<VerifiedIdentity | null> {
    if (DevTokenSigner.owns(token)) return this.dev?.verify(token, provider) ?? null;
    try {
      return await this.providers[provider].verify(token);
    } catch {
      // An unreachable or confused provider is a failed check, not a server fault.
      return null;
    }
  }
}
