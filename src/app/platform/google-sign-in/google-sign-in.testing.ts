import { GoogleSignIn, GoogleUser } from './google-sign-in';

/** Google sign-in that answers with what a test sets and records what it was asked. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly logins: Record<string, never>[] = [];
  login$: () => Promise<GoogleUser> = async () => ({});

  login(options: Record<string, never>): Promise<GoogleUser> {
    this.logins.push(options);
    return this.login$();
  }

  async logout(): Promise<void> {}
}
