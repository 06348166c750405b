export type SocialProvider = 'facebook' | 'google';

export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['facebook', 'google'];

/** Who the provider says signed in; every member comes from the provider, never from the app's body. */
export interface VerifiedIdentity {
  provider: SocialProvider;
  providerUserId: string;
  /** Only an address the provider vouches for; null when it gives none. */
  email: string | null;
  firstName: string;
  lastName: string;
  /** From the stand-in provider: anyone who reaches it may sign in as its demo people. */
  standIn: boolean;
}

export interface SocialVerifier {
  verify(token: string): Promise<VerifiedIdentity | null>;
}

export type FetchLike = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
