/*
 * Starts the state request as soon as the router calls resolve, because abandonOnFailure holds its
 * own subscription to it. The router receives the list when the request completes, or an empty
 * completion after the startup service has noted a failure.
 */
import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { SharedService } from '../global/shared.service';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { StateModel } from '../models';
import { abandonOnFailure } from './abandon-on-failure';

/** Fetches the state list into the store before the account tab opens. */
@Injectable({ providedIn: 'root' })
export class CustomerStateResolver implements Resolve<StateModel[]> {
  private readonly shared = inject(SharedService);
  private readonly startup = inject(StartupNavigationService);

  resolve(): Observable<StateModel[]> {
    return abandonOnFailure(this.shared.getState(), this.startup);
  }
}
