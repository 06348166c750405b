/** The user closed a provider's sign-in without choosing an account; not a failure to report. */
export class SocialSignInCancelled extends Error {
  constructor() {
    super('Sign-in cancelled');
    this.name = 'SocialSignInCancelled';
  }

  /** The native sign-in facilities report a user's cancel only in the message of their error. */
  static isCancel(error: unknown): boolean {
    if (error instanceof SocialSignInCancelled) return true;
    const message = error instanceof Error ? error.message : String(error);
    return /cancel/i.test(message);
  }
}
