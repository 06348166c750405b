/*
 * Passes the route's id to the redeem service and wraps the request in abandonOnFailure, with the
 * startup service as witness. A failed voucher fetch therefore completes empty and cancels the
 * navigation. If the id is missing, the ?? fallback is passed on instead of null.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { VouchersModel } from '../models';
import { RedeemPageService } from '../tab1/redeem-page/redeem-page.service';
import { abandonOnFailure } from './abandon-on-failure';

/** Fetches the voucher of the route's id into the redeem screen's service before it opens. */
@Injectable({ providedIn: 'root' })
export class VoucherResolver implements Resolve<VouchersModel> {
  private readonly redeem = inject(RedeemPageService);
  private readonly startup = inject(StartupNavigationService);

  resolve(route: ActivatedRouteSnapshot): Observable<VouchersModel> {
    return abandonOnFailure(
      this.redeem.getVoucherFromDB(route.paramMap.get('id') ?? ''),
      this.startup,
    );
  }
}
