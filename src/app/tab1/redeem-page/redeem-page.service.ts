import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { apiUrl, apiUrlById } from '../../global/store/api-url';
import { IDEMPOTENCY_KEY } from '../../global/store/idempotency';
import { ApiReply, Id, VouchersModel, isRecord } from '../../models';
import { RedeemRequest } from './redeem-request';

/** The redeem screen's requests and the voucher being redeemed. */
@Injectable({ providedIn: 'root' })
export class RedeemPageService {
  private readonly http = inject(HttpClient);
  private voucher: VouchersModel | undefined;

  getVoucherFromDB(voucherId: Id): Observable<VouchersModel> {
    return this.http
      .get<ApiReply<VouchersModel>>(apiUrlById('transaction/voucher', voucherId))
      .pipe(
        map((reply) => {
          const data: unknown = reply?.data;
          this.voucher = isRecord(data) ? (data as unknown as VouchersModel) : undefined;
          return this.getVoucher();
        }),
      );
  }

  /** A copy of the voucher last fetched; an empty record before any. */
  getVoucher(): VouchersModel {
    return { ...this.voucher } as VouchersModel;
  }

  /** The caller reads the reply's `error`; the key makes a repeat of the same redemption safe. */
  postRedeem(sendData: RedeemRequest, idempotencyKey: string): Observable<unknown> {
    return this.http.put<unknown>(apiUrl('transaction/redeem'), sendData, {
      headers: { [IDEMPOTENCY_KEY]: idempotencyKey },
    });
  }
}
