import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { apiUrl, apiUrlById } from '../../global/store/api-url';
import { IDEMPOTENCY_KEY, OpenTries } from '../../global/store/idempotency';
import { SessionEndService } from '../../global/store/session-end.service';
import { KeyValueStorage } from '../../platform/key-value-storage/key-value-storage';
import { ApiReply, Id, VouchersModel, isRecord } from '../../models';
import { RedeemRequest } from './redeem-request';

/** The redeem screen's requests and the voucher being redeemed. */
@Injectable({ providedIn: 'root' })
export class RedeemPageService {
  private readonly http = inject(HttpClient);
  private voucher: VouchersModel | undefined;
  /**
   * Each voucher's redemption whose outcome is still open: under way, or its last try got no
   * answer. App-wide and kept on the device, so that the customer who leaves the screen, reloads
   * or restarts the app and redeems the voucher again is answered with what the server did
   * then, not charged a second time.
   */
  private readonly redemptions = new OpenTries<RedeemRequest>({
    storage: inject(KeyValueStorage),
    key: 'VELMORA_OPEN_REDEMPTIONS',
  });

  constructor() {
    inject(SessionEndService).ended.subscribe(() => this.redemptions.clear());
  }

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

  /**
   * Redeems the body's voucher; the caller reads the reply's `error`. While a redemption of the
   * same voucher has its outcome open, that one goes again as it was, with its key, in place of
   * the body: the server then answers with what it did, or makes it now, and never makes two.
   */
  redeem(body: RedeemRequest): Observable<unknown> {
    return this.redemptions.send(String(body.voucher.vouchersId), body, (sent, key) =>
      this.http.put<unknown>(apiUrl('transaction/redeem'), sent, {
        headers: { [IDEMPOTENCY_KEY]: key },
      }),
    );
  }
}
