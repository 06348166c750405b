/**
 * Public ids of the app's Facebook and Google registrations, used by the phone builds.
 * They are not secrets: both providers expect them to ship inside the app. Replace the
 * placeholders with the ids of the operator's own registrations; the Facebook app id and
 * client token must also be entered in the native projects (Android strings.xml, iOS Info.plist).
 */
export const socialSignInSettings = {
  facebookAppId: 'VELMORA_FACEBOOK_APP_ID',
  /** The OAuth web client id; Android uses it to request the id token. */
  googleWebClientId: 'VELMORA_GOOGLE_WEB_CLIENT_ID.apps.googleusercontent.com',
  googleIOSClientId: 'VELMORA_GOOGLE_IOS_CLIENT_ID.apps.googleusercontent.com',
} as const;
