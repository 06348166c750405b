/*
 * Translates between the FacebookSignIn contract and the social sign-in plugin. Each method first
 * awaits ready() for the plugin object, then makes one call on it and, for login and api, reshapes
 * the answer.
 */
import { Injectable, inject } from '@angular/core';
import type { FacebookLoginResponse, FacebookProfile, FacebookSignIn } from './facebook-sign-in';
import { SocialSignInCancelled } from '../social-sign-in/social-sign-in-cancelled';
import { SocialSignInPlugin } from '../social-sign-in/social-sign-in-plugin';

/** Facebook sign-in on phones, through the device's social sign-in plugin. */
@Injectable({ providedIn: 'root' })
export class NativeFacebookSignIn implements FacebookSignIn {
  private readonly plugin = inject(SocialSignInPlugin);

  async login(permissions: string[]): Promise<FacebookLoginResponse> {
    const plugin = await this.plugin.ready();
    try {
      const { result } = await plugin.login({
        provider: 'facebook',
        options: { permissions, limitedLogin: false },
      });
      // The user id comes from the access token if there is one, otherwise from the profile; in
      // that second case accessToken is undefined although the status is 'connected'.
      return {
        status: 'connected',
        authResponse: {
          userID: result.accessToken?.userId ?? result.profile.userID,
          accessToken: result.accessToken?.token,
        },
      };
    } catch (error) {
      // A closed login dialog is not a failure: it ends like any other unconnected login.
      if (SocialSignInCancelled.isCancel(error)) return { status: 'unknown' };
      // Everything but a cancel reaches the caller as a rejection.
      throw error;
    }
  }

  /** Answers a profile request ("/{id}/?fields=...") for the signed-in user. */
  async api(path: string, _permissions: string[]): Promise<FacebookProfile> {
    const plugin = await this.plugin.ready();
    // URL needs a base to parse a relative path; nothing is fetched from it here.
    // "/123/?fields=id,email" gives "id,email", and the id in the path is not passed on.
    const fields = new URL(path, 'https://graph.facebook.com').searchParams.get('fields') ?? '';
    // Splitting an empty string gives one empty name, which filter(Boolean) removes.
    const { profile } = await plugin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: fields.split(',').filter(Boolean) },
    });
    const url = profile.picture?.data.url;
    // The ?? undefined turns a null into the undefined that the optional fields accept.
    return {
      id: profile.id ?? undefined,
      email: profile.email ?? undefined,
      name: profile.name ?? undefined,
      first_name: profile.first_name ?? undefined,
      last_name: profile.last_name ?? undefined,
      gender: typeof profile['gender'] === 'string' ? profile['gender'] : undefined,
      picture: url ? { data: { url } } : undefined,
    };
  }

  async logout(): Promise<void> {
    const plugin = await this.plugin.ready();
    await plugin.logout({ provider: 'facebook' });
  }
}
