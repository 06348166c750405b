/*
 * Signs in to Google through DevSocialProvider and turns the grant into a GoogleUser. Nothing is
 * kept between calls, so logout has no state to clear.
 */
import { Injectable, inject } from '@angular/core';
import type { GoogleSignIn, GoogleUser } from './google-sign-in';
import { SocialSignInCancelled } from '../social-sign-in/social-sign-in-cancelled';
import { DevSocialProvider, textMember } from '../social-sign-in/dev-social-provider';

/** Google sign-in of the browser build, through the stand-in provider. */
@Injectable({ providedIn: 'root' })
export class DevGoogleSignIn implements GoogleSignIn {
  private readonly provider = inject(DevSocialProvider);

  async login(_options: Record<string, never>): Promise<GoogleUser> {
    const grant = await this.provider.signIn('google', $localize`Continue with Google`);
    // A missing grant rejects with the cancel error, unlike DevFacebookSignIn, which resolves with
    // the status 'unknown'.
    if (!grant) throw new SocialSignInCancelled();
    const { profile } = grant;
    // The profile fields are read by name through textMember, while idToken is the grant's own
    // token.
    return {
      email: textMember(profile, 'email'),
      displayName: textMember(profile, 'displayName'),
      givenName: textMember(profile, 'givenName'),
      familyName: textMember(profile, 'familyName'),
      imageUrl: textMember(profile, 'imageUrl'),
      userId: textMember(profile, 'userId'),
      idToken: grant.token,
    };
  }

  async logout(): Promise<void> {
    // The stand-in provider keeps no session of its own.
  }
}
