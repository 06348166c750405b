import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { SharedService } from './shared.service';

/** Ends the signed-in state, by logout or because the server says the session is over. */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);

  end(): void {
    this.shared.clearkeyFromStorage();
    // As the new root: the tabs and every screen below them are destroyed, with whatever the
    // last customer searched, chose or typed there. The next one starts as on a fresh start.
    void this.nav.navigateRoot('/signin');
  }
}
