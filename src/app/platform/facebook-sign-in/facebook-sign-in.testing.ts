import { FacebookLoginResponse, FacebookProfile, FacebookSignIn } from './facebook-sign-in';

/** Facebook sign-in that answers with what a test sets and records what it was asked. */
export class FakeFacebookSignIn implements FacebookSignIn {
  readonly logins: string[][] = [];
  readonly requests: { path: string; permissions: string[] }[] = [];
  login$: () => Promise<FacebookLoginResponse> = async () => ({ status: 'unknown' });
  profile$: () => Promise<FacebookProfile> = async () => ({});

  login(permissions: string[]): Promise<FacebookLoginResponse> {
    this.logins.push(permissions);
    return this.login$();
  }

  api(path: string, permissions: string[]): Promise<FacebookProfile> {
    this.requests.push({ path, permissions });
    return this.profile$();
  }

  async logout(): Promise<void> {}
}
