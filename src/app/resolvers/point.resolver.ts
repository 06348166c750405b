/*
 * Requests the balance through abandonOnFailure, which hands it to the router once the request
 * completes. A balance of 0 is still a value and lets the navigation go on; just an empty
 * completion cancels it.
 */
import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { SharedService } from '../global/shared.service';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { abandonOnFailure } from './abandon-on-failure';

/** Fetches the point balance into the store before a tab opens. */
@Injectable({ providedIn: 'root' })
export class PointResolver implements Resolve<number> {
  private readonly shared = inject(SharedService);
  private readonly startup = inject(StartupNavigationService);

  resolve(): Observable<number> {
    return abandonOnFailure(this.shared.getPointFromDB(), this.startup);
  }
}
