import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { SharedService } from '../global/shared.service';

/** Admits the signed-in area only with a stored session token. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    try {
      // The read also brings a freshly stored token into memory for the requests.
      const record = await this.shared.getkeyFromStorage();
      if (record?.token) {
        return true;
      }
    } catch {
      // Nothing stored or the storage failed: signed out.
    }
    return this.router.createUrlTree(['/signin']);
  }
}
