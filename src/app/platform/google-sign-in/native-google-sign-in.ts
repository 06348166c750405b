/*
 * Signs a user in and out with Google through the shared social sign-in plugin. Both calls first
 * wait for ready(), which initialises the plugin once and tries again after a failure. Login then
 * reshapes the plugin's answer into a GoogleUser, turning null members into undefined.
 */
import { Injectable, inject } from '@angular/core';
import type { GoogleSignIn, GoogleUser } from './google-sign-in';
import { SocialSignInCancelled } from '../social-sign-in/social-sign-in-cancelled';
import { SocialSignInPlugin } from '../social-sign-in/social-sign-in-plugin';

/** Google sign-in on phones, through the device's social sign-in plugin. */
@Injectable({ providedIn: 'root' })
export class NativeGoogleSignIn implements GoogleSignIn {
  private readonly plugin = inject(SocialSignInPlugin);

  async login(options: Record<string, never>): Promise<GoogleUser> {
    // Awaited outside the try, so a failed initialisation reaches the caller as it is, even if its
    // message contains "cancel".
    const plugin = await this.plugin.ready();
    try {
      const { result } = await plugin.login({ provider: 'google', options });
      if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile.');
      const { profile } = result;
      return {
        email: profile.email ?? undefined,
        displayName: profile.name ?? undefined,
        givenName: profile.givenName ?? undefined,
        familyName: profile.familyName ?? undefined,
        imageUrl: profile.imageUrl ?? undefined,
        userId: profile.id ?? undefined,
        idToken: result.idToken ?? undefined,
      };
    } catch (error) {
      // An error reading "User Cancelled" becomes SocialSignInCancelled; the no-profile error
      // thrown above does not contain "cancel" and passes through unchanged.
      throw SocialSignInCancelled.isCancel(error) ? new SocialSignInCancelled() : error;
    }
  }

  async logout(): Promise<void> {
    const plugin = await this.plugin.ready();
    await plugin.logout({ provider: 'google' });
  }
}
