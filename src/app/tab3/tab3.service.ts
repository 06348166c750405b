import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { apiUrl } from '../global/store/api-url';
import { TIME_LIMIT_MS } from '../interceptors/time-limit.interceptor';
import { ApiReply, Id } from '../models';

/** Body of the profile update, keys in the order they are sent (`id` is added last). */
export interface ProfileUpdate {
  firstname: string | null;
  lastname: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  telp: string | null;
  email: string | null;
  city: Id | undefined;
  state: Id | undefined;
  photo: string;
  file: string;
}

export interface PasswordChange {
  oldpassword: string | null;
  newpassword: string | null;
  confirmpassword: string | null;
}

/** The account tab's requests; callers judge the replies. */
@Injectable()
export class Tab3Service {
  private readonly http = inject(HttpClient);

  /** Sends the profile (or a new photo with the stored profile) of the customer `id`. */
  updatecustomer(id: Id | undefined, body: ProfileUpdate): Observable<ApiReply> {
    // A photo makes the body megabytes long, which a slow connection takes a while to send.
    const context = body.file
      ? new HttpContext().set(TIME_LIMIT_MS, environment.uploadTimeoutMs)
      : undefined;
    return this.http.patch<ApiReply>(apiUrl('customer/customers'), { ...body, id }, { context });
  }

  changePassword(form: PasswordChange): Observable<ApiReply> {
    const { oldpassword, newpassword, confirmpassword } = form;
    return this.http.patch<ApiReply>(apiUrl('custom/passwords'), {
      oldpassword,
      newpassword,
      confirmpassword,
    });
  }
}
