import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevGoogleSignIn } from './google-sign-in-dev';
import { NativeGoogleSignIn } from './google-sign-in-native';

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

/**
 * Google sign-in on the device: the plugin on phones, the stand-in provider in a browser.
 * `login` rejects with SocialSignInCancelled when the user closes the sign-in.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): GoogleSignIn =>
    Capacitor.isNativePlatform() ? inject(NativeGoogleSignIn) : inject(DevGoogleSignIn),
})
export abstract class GoogleSignIn {
  abstract login(options: Record<string, never>): Promise<GoogleUser>;
  abstract logout(): Promise<void>;
}
