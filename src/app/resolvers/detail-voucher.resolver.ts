/*
 * Looks up the route's id and requests that voucher entry from the shared service, with
 * abandonOnFailure turning an error into an empty completion that cancels the navigation. The ??
 * fallback keeps null out of the service call when the route has no id parameter.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { SharedService } from '../global/shared.service';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { VoucherHistoryModel } from '../models';
import { abandonOnFailure } from './abandon-on-failure';

/** Fetches the voucher history entry of the route's id into the store before its detail opens. */
@Injectable({ providedIn: 'root' })
export class DetailVoucherResolver implements Resolve<VoucherHistoryModel[]> {
  private readonly shared = inject(SharedService);
  private readonly startup = inject(StartupNavigationService);

  resolve(route: ActivatedRouteSnapshot): Observable<VoucherHistoryModel[]> {
    return abandonOnFailure(
      this.shared.getVoucherHistoryById(route.paramMap.get('id') ?? ''),
      this.startup,
    );
  }
}
