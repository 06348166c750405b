/*
 * Signs in to Facebook through DevSocialProvider and keeps the chosen profile in memory. A login
 * has to succeed before api can answer, and logout drops the profile again.
 */
import { Injectable, inject } from '@angular/core';
import type { FacebookLoginResponse, FacebookProfile, FacebookSignIn } from './facebook-sign-in';
import { isRecord } from '../../models';
import { DevSocialProvider, textMember } from '../social-sign-in/dev-social-provider';

/** Facebook sign-in of the browser build, through the stand-in provider. */
@Injectable({ providedIn: 'root' })
export class DevFacebookSignIn implements FacebookSignIn {
  private readonly provider = inject(DevSocialProvider);
  private profile?: FacebookProfile;

  async login(_permissions: string[]): Promise<FacebookLoginResponse> {
    const grant = await this.provider.signIn('facebook', $localize`Continue with Facebook`);
    const profile = grant ? toProfile(grant.profile) : undefined;
    // A missing grant and a profile without an id both end as 'unknown', because api matches its
    // paths by that id.
    if (!grant || !profile?.id) return { status: 'unknown' };
    this.profile = profile;
    return { status: 'connected', authResponse: { userID: profile.id, accessToken: grant.token } };
  }

  /** Answers profile requests ("/{id}/?fields=...") for the account chosen at login. */
  async api(path: string, _permissions: string[]): Promise<FacebookProfile> {
    // The slash after the id is part of the prefix: for id 42, "/42/?fields=id" passes and
    // "/421/?fields=id" is refused.
    if (!this.profile || !path.startsWith(`/${this.profile.id}/`)) {
      throw new Error('Not signed in to Facebook.');
    }
    // The fields in the path are not read; the copy keeps a caller's changes out of the stored
    // profile.
    return structuredClone(this.profile);
  }

  async logout(): Promise<void> {
    this.profile = undefined;
  }
}

/**
 * Checks each level down to picture.data.url, since the raw values are unknown.
 */
function toProfile(raw: Record<string, unknown>): FacebookProfile {
  const picture = raw['picture'];
  const data = isRecord(picture) ? picture['data'] : undefined;
  const url = isRecord(data) ? textMember(data, 'url') : undefined;
  return {
    id: textMember(raw, 'id'),
    email: textMember(raw, 'email'),
    name: textMember(raw, 'name'),
    first_name: textMember(raw, 'first_name'),
    last_name: textMember(raw, 'last_name'),
    picture: url ? { data: { url } } : undefined,
  };
}
