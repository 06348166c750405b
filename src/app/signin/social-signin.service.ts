/*
 * Runs a Facebook or Google login, turns what the provider gives into one `SocialUser` shape,
 * sends that to the back end and begins the session with the token from the reply. Both public
 * methods go through one shared guard, so a login open at one provider also holds back the other.
 * A failure before the sending ends in a notice here, except a cancelled Google login, which ends
 * quietly; a failure of the sending itself is left to the response interceptor.
 */
import { Injectable, inject } from '@angular/core';
import { NoticeService } from '../global/feedback/notice.service';
import { OneAtATime } from '../global/forms/one-at-a-time';
import { failureBody } from '../models';
import {
  FacebookLoginResponse,
  FacebookProfile,
} from '../platform/facebook-sign-in/facebook-sign-in';
import { GoogleUser } from '../platform/google-sign-in/google-sign-in';
import { SocialSignInCancelled } from '../platform/social-sign-in/social-sign-in-cancelled';
import { SessionStartService } from './session-start.service';
import { SiginService } from './sigin.service';
import { SocialUser } from './sigin.models';

export const FACEBOOK_FAILED = $localize`Sorry, process login failed. Not connect to facebook!.`;
export const GOOGLE_FAILED = $localize`Sorry, process login failed. Not connect to google!.`;

/** Signing in through Facebook or Google, from the provider's login to the stored session. */
@Injectable({ providedIn: 'root' })
export class SocialSigninService {
  private readonly sigin = inject(SiginService);
  private readonly notice = inject(NoticeService);
  private readonly session = inject(SessionStartService);
  /** A second tap while a provider's login is still open starts no second one. */
  private readonly providerOpen = new OneAtATime();

  loginFb(): Promise<void> {
    return this.providerOpen.run(() => this.facebookFlow());
  }

  loginGooglePlus(): Promise<void> {
    return this.providerOpen.run(() => this.googleFlow());
  }

  private async facebookFlow(): Promise<void> {
    let user: SocialUser | undefined;
    try {
      // Both awaits sit inside this one `try`, so a rejected login, a missing user id or picture
      // and a failed profile fetch all end in the same notice.
      user = await this.facebookUser(await this.sigin.loginViaFacebook());
    } catch (failure) {
      void this.notice.show(this.failureMessage(failure, FACEBOOK_FAILED));
      return;
    }
    // A login that did not connect leaves `user` undefined and ends here without a request or a
    // notice.
    if (user) this.send(user);
  }

  private async googleFlow(): Promise<void> {
    let google: GoogleUser;
    try {
      google = await this.sigin.loginGooglePlus();
    } catch (failure) {
      // Closing the account chooser is the user's own choice, not a failed sign-in.
      if (!(failure instanceof SocialSignInCancelled)) {
        void this.notice.show(this.failureMessage(failure, GOOGLE_FAILED));
      }
      return;
    }
    this.send({
      email: google.email,
      firstname: google.displayName,
      lastname: google.givenName,
      image: google.imageUrl,
      provider: 'google',
      token: google.idToken,
    });
  }

  /** The user to send, or undefined when the login did not connect. */
  private async facebookUser(login: FacebookLoginResponse): Promise<SocialUser | undefined> {
    if (login.status !== 'connected') return undefined;
    const userID = login.authResponse?.userID;
    if (!userID) throw new Error('Facebook gave no user id.');
    const profile: FacebookProfile = await this.sigin.getUserDetailFb(userID);
    // Each step of the path may be absent, which gives undefined instead of a throw; an empty
    // address is refused like a missing one.
    const image = profile.picture?.data?.url;
    if (!image) throw new Error('Facebook gave no profile picture.');
    return {
      email: profile.email,
      firstname: profile.first_name,
      lastname: profile.last_name,
      image,
      provider: 'facebook',
      token: login.authResponse?.accessToken,
    };
  }

  private send(user: SocialUser): void {
    // The flow does not wait for this reply, so its promise can resolve before the session has
    // begun.
    this.sigin.loginSocial(user).subscribe({
      next: (reply) => void this.session.begin(reply.token),
      // The response interceptor has already told the user.
      error: () => undefined,
    });
  }

  private failureMessage(failure: unknown, fallback: string): string {
    const message = failureBody(failure)?.['message'];
    // A missing body, a message that is not a string and an empty message all give the caller's
    // own text.
    return typeof message === 'string' && message ? message : fallback;
  }
}
