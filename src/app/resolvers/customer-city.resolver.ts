/*
 * Passes the city request through abandonOnFailure, which subscribes at once, so the fetch runs on
 * even if the router unsubscribes. A failed fetch is reported to the startup service and completes
 * without a value, which cancels the navigation.
 */
import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { SharedService } from '../global/shared.service';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { CityModel } from '../models';
import { abandonOnFailure } from './abandon-on-failure';

/** Fetches the city list into the store before the account tab opens. */
@Injectable({ providedIn: 'root' })
export class CustomerCityResolver implements Resolve<CityModel[]> {
  private readonly shared = inject(SharedService);
  private readonly startup = inject(StartupNavigationService);

  resolve(): Observable<CityModel[]> {
    return abandonOnFailure(this.shared.getCity(), this.startup);
  }
}
