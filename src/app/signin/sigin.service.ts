import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl } from '../global/store/api-url';
import { checkedReply, holdsToken } from '../interceptors/reply-check';
import { ApiReply, CustomerModel } from '../models';
import {
  FacebookLoginResponse,
  FacebookProfile,
  FacebookSignIn,
} from '../platform/facebook-sign-in/facebook-sign-in';
import { GoogleSignIn, GoogleUser } from '../platform/google-sign-in/google-sign-in';
import { withoutAbsent } from './request-body';
import {
  FieldValue,
  ForgetValue,
  PasswordChange,
  SigninValue,
  SignupValue,
  SocialUser,
} from './sigin.models';

const FACEBOOK_PERMISSIONS = ['public_profile', 'user_friends', 'email'];
const FACEBOOK_PROFILE_FIELDS = 'id,email,name,first_name,last_name,gender,picture';

/** The server's sign-in, sign-up and password recovery requests, and the social sign-ins. */
@Injectable({ providedIn: 'root' })
export class SiginService {
  private readonly http = inject(HttpClient);
  private readonly facebook = inject(FacebookSignIn);
  private readonly google = inject(GoogleSignIn);

  signupApp(form: SignupValue): Observable<ApiReply> {
    const { firstname, lastname, email, password, confirmpassword } = form;
    return this.http.put<ApiReply>(
      apiUrl('auth/signupapp'),
      { firstname, lastname, email, password, confirmpassword },
      checkedReply(holdsToken),
    );
  }

  /** `tempLoginId` is the id the last failed attempt returned; absent leaves the member out. */
  signinApp(form: SigninValue, tempLoginId: string | null | undefined): Observable<ApiReply> {
    const { email, password } = form;
    const body = { email, password, ...withoutAbsent({ templogin_id: tempLoginId }) };
    return this.http.post<ApiReply>(apiUrl('auth/signinapp'), body, checkedReply(holdsToken));
  }

  loginSocial(user: SocialUser): Observable<ApiReply> {
    const { email, firstname, lastname, image, provider, token } = user;
    const body = withoutAbsent({ email, firstname, lastname, image, provider, token });
    return this.http.post<ApiReply>(apiUrl('auth/signinsocial'), body, checkedReply(holdsToken));
  }

  /** Asks the server to mail a reset key; the reply confirms the address in `data.email`. */
  sendMail(form: ForgetValue): Observable<ApiReply<{ email?: string }>> {
    const { email, key, password, confirmpassword } = form;
    return this.http.post<ApiReply<{ email?: string }>>(apiUrl('auth/email'), {
      email,
      key,
      password,
      confirmpassword,
    });
  }

  /** An accepted key yields the customer whose password may be changed. */
  compareKey(key: FieldValue, email: string): Observable<ApiReply<CustomerModel>> {
    return this.http.post<ApiReply<CustomerModel>>(apiUrl('auth/key'), { key, email });
  }

  /** The accepted key goes along so the server can check that this reset was granted. */
  changePassword(change: PasswordChange): Observable<ApiReply> {
    const { password, confirmpassword, customerid, email, key } = change;
    return this.http.post<ApiReply>(apiUrl('auth/password'), {
      password,
      confirmpassword,
      customerid,
      email,
      key,
    });
  }

  loginViaFacebook(): Promise<FacebookLoginResponse> {
    return this.facebook.login(FACEBOOK_PERMISSIONS);
  }

  getUserDetailFb(userid: string): Promise<FacebookProfile> {
    return this.facebook.api(`/${userid}/?fields=${FACEBOOK_PROFILE_FIELDS}`, ['public_profile']);
  }

  loginGooglePlus(): Promise<GoogleUser> {
    return this.google.login({});
  }
}
