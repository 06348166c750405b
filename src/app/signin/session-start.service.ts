import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SharedService } from '../global/shared.service';

/** Keeps the token of a successful sign-in and leaves for the signed-in area. */
@Injectable({ providedIn: 'root' })
export class SessionStartService {
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  async begin(token: string | undefined): Promise<void> {
    // The guard reads the token back at once, so the write must be done first.
    await this.shared.setkeyToStorage(token);
    // In place of the sign-in screen: the browser's back button then does not bring a signed-in
    // customer back to the sign-in form.
    await this.router.navigateByUrl('/', { replaceUrl: true });
  }
}
