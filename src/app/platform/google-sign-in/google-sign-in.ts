/** Result of the device's Google sign-in, in the shape the sign-in screen reads. */
export interface GoogleUser {
  email?: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  imageUrl?: string;
  userId?: string;
  /** Goes to the server, which checks it with Google. */
  idToken?: string;
}

/** Google sign-in on the device; `login` rejects with SocialSignInCancelled when the user closes it. */
export abstract class GoogleSignIn {
  abstract login(options: Record<string, never>): Promise<GoogleUser>;
  abstract logout(): Promise<void>;
}
