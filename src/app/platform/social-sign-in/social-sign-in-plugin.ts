import { Injectable } from '@angular/core';
import { SocialLogin, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { socialSignInSettings } from './social-sign-in.settings';

/** The device's social sign-in plugin, initialised once with the app's provider ids. */
@Injectable({ providedIn: 'root' })
export class SocialSignInPlugin {
  private initialised?: Promise<SocialLoginPlugin>;

  ready(): Promise<SocialLoginPlugin> {
    this.initialised ??= SocialLogin.initialize({
      facebook: {
        appId: socialSignInSettings.facebookAppId,
        clientToken: socialSignInSettings.facebookClientToken,
      },
      google: {
        webClientId: socialSignInSettings.googleWebClientId,
        iOSClientId: socialSignInSettings.googleIOSClientId,
        iOSServerClientId: socialSignInSettings.googleWebClientId,
        mode: 'online',
      },
    }).then(
      () => SocialLogin,
      (error: unknown) => {
        // Let the next attempt try again instead of keeping the failure.
        this.initialised = undefined;
        throw error;
      },
    );
    return this.initialised;
  }
}
