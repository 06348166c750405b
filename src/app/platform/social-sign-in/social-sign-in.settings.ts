/**
 * Public ids of the app's Facebook and Google registrations, used by the phone builds. They are
 * not secrets: both providers expect them to ship inside the app. Written by
 * `npm run native:configure` from the operator's settings, together with the native projects;
 * edit the settings, not this file.
 */
export const socialSignInSettings = {
  facebookAppId: 'VELMORA-FACEBOOK-APP-ID',
  /** Android's Facebook SDK needs it besides the app id. */
  facebookClientToken: 'VELMORA-FACEBOOK-CLIENT-TOKEN',
  /** The OAuth web client id; Android uses it to request the id token. */
  googleWebClientId: 'VELMORA-GOOGLE-WEB-CLIENT-ID.apps.googleusercontent.com',
  googleIOSClientId: 'VELMORA-GOOGLE-IOS-CLIENT-ID.apps.googleusercontent.com',
} as const;
