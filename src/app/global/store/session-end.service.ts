import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter, take } from 'rxjs';
import { SharedService } from '../shared.service';

/** Ends the signed-in state, by logout or because the server says the session is over. */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  /**
   * Once no navigation is under way. One still running (to a tab whose data the server refused)
   * would be abandoned by the way out, and Ionic forgets the way given with it then.
   */
  private readonly settled = toObservable(inject(Router).currentNavigation).pipe(
    filter((navigation) => navigation === null),
  );

  end(): void {
    this.shared.clearkeyFromStorage();
    this.settled.pipe(take(1)).subscribe(() => this.leave());
  }

  /**
   * As the new root: the tabs and every screen below them are destroyed, with whatever the last
   * customer searched, chose or typed there. The next one starts as on a fresh start.
   */
  private leave(): void {
    void this.nav.navigateRoot('/signin');
  }
}
