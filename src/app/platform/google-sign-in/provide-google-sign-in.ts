import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevGoogleSignIn } from './dev-google-sign-in';
import { GoogleSignIn } from './google-sign-in';
import { NativeGoogleSignIn } from './native-google-sign-in';

/** The plugin on phones, the stand-in provider in a browser. */
export function provideGoogleSignIn(): Provider {
  return {
    provide: GoogleSignIn,
    useFactory: (): GoogleSignIn =>
      Capacitor.isNativePlatform() ? inject(NativeGoogleSignIn) : inject(DevGoogleSignIn),
  };
}
