import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SharedService } from '../shared.service';

/** The picture of a customer without a photo, or whose photo cannot be loaded. */
export const DEFAULT_PHOTO = 'assets/icon/user.png';

/** Addresses of pictures the server stores; the session token travels as the `key` value. */
@Injectable({ providedIn: 'root' })
export class PictureUrlService {
  private readonly shared = inject(SharedService);

  /** Nothing is escaped; no address for an empty or absent file name. */
  url(name: string | null | undefined): string | undefined {
    if (!name) return undefined;
    return environment.url + '/uploads/images/' + name + '?key=' + this.shared.getToken().token;
  }

  /** The customer's photo, or the default picture when there is none. */
  photo(name: string | null | undefined): string {
    return this.url(name) ?? DEFAULT_PHOTO;
  }
}
