/** Result of the device's Facebook login, in the shape the sign-in screen reads. */
export interface FacebookLoginResponse {
  status: string;
  /** accessToken goes to the server, which checks it with Facebook. */
  authResponse?: { userID: string; accessToken?: string };
}

/** The graph profile fields the app uses. */
export interface FacebookProfile {
  id?: string;
  email?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  gender?: string;
  picture?: { data?: { url?: string } };
}

/** Facebook sign-in on the device. */
export abstract class FacebookSignIn {
  abstract login(permissions: string[]): Promise<FacebookLoginResponse>;
  /** A graph request such as "/123/?fields=id,email". */
  abstract api(path: string, permissions: string[]): Promise<FacebookProfile>;
  abstract logout(): Promise<void>;
}
