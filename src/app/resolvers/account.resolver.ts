import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { SharedService } from '../global/shared.service';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { CustomerModel } from '../models';
import { abandonOnFailure } from './abandon-on-failure';

/** Fetches the signed-in customer into the store before a tab opens; never answers from the cache. */
@Injectable({ providedIn: 'root' })
export class AccountResolver implements Resolve<CustomerModel> {
  private readonly shared = inject(SharedService);
  private readonly startup = inject(StartupNavigationService);

  resolve(): Observable<CustomerModel> {
    return abandonOnFailure(this.shared.getAccountFromDB(), this.startup);
  }
}
