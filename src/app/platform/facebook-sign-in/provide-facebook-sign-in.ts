/*
 * Binds the FacebookSignIn token to one of two root-provided services; inject runs only in the
 * chosen branch, so the other service is not created here.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevFacebookSignIn } from './dev-facebook-sign-in';
import { FacebookSignIn } from './facebook-sign-in';
import { NativeFacebookSignIn } from './native-facebook-sign-in';

/** The plugin on phones, the stand-in provider in a browser. */
export function provideFacebookSignIn(): Provider {
  return {
    provide: FacebookSignIn,
    useFactory: (): FacebookSignIn =>
      Capacitor.isNativePlatform() ? inject(NativeFacebookSignIn) : inject(DevFacebookSignIn),
  };
}
