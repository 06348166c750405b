import { Id } from '../models';

/** Form fields that were never filled hold null. */
export type FieldValue = string | null;

export interface SigninValue {
  email: FieldValue;
  password: FieldValue;
}

export interface SignupValue {
  firstname: FieldValue;
  lastname: FieldValue;
  email: FieldValue;
  password: FieldValue;
  confirmpassword: FieldValue;
}

export interface ForgetValue {
  email: FieldValue;
  key: FieldValue;
  password: FieldValue;
  confirmpassword: FieldValue;
}

export interface NewPasswordValue {
  password: FieldValue;
  confirmpassword: FieldValue;
}

/** The new password for the customer whose reset key the server accepted. */
export interface PasswordChange extends NewPasswordValue {
  customerid?: Id;
  email?: string;
  key?: string;
}

export type SocialProvider = 'facebook' | 'google';

/** Who signed in through Facebook or Google; `token` lets the server verify it. */
export interface SocialUser {
  email?: string;
  firstname?: string;
  lastname?: string;
  image?: string;
  provider: SocialProvider;
  token?: string;
}
