import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, tap } from 'rxjs';
import { apiUrl } from '../global/store/api-url';
import { HistoryCache } from '../global/store/history-cache';
import { IDEMPOTENCY_KEY, OpenTries } from '../global/store/idempotency';
import { SessionEndService } from '../global/store/session-end.service';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { ApiReply, HistoryRequest, VouchersModel, recordsOf } from '../models';

/** Vouchers per catalogue page: the `limit` the home screen sends and the list's paging size. */
export const VOUCHER_PAGE_SIZE = 6;

/** The latest history entries the home screen shows: booked points, used and expired vouchers. */
export const HOME_POINT_HISTORY: HistoryRequest = { search: '', page: 1, limit: 10, status: [5] };
export const HOME_VOUCHER_HISTORY: HistoryRequest = {
  search: '',
  page: 1,
  limit: 10,
  status: [4, 5],
};

/**
 * The home tab's requests and its voucher catalogue. App-wide, so the catalogue outlives any
 * one home screen and a new screen starts from everything already loaded.
 */
@Injectable({ providedIn: 'root' })
export class Tab1Service {
  private readonly http = inject(HttpClient);
  // Same merge as the histories: new ids appended in reply order, nothing replaced or reordered.
  private readonly catalogue = new HistoryCache<VouchersModel>((voucher) => voucher.vouchersId);
  private readonly vouchersSubject = new Subject<VouchersModel[]>();
  /** Each barcode's claim whose outcome is still open, for its next try, also after a restart. */
  private readonly claims = new OpenTries<string>({
    storage: inject(KeyValueStorage),
    key: 'VELMORA_OPEN_CLAIMS',
  });

  constructor() {
    inject(SessionEndService).ended.subscribe(() => this.claims.clear());
  }

  /** A copy of the whole catalogue after every page reply, also when nothing was added. */
  readonly vouchersChange: Observable<VouchersModel[]> = this.vouchersSubject.asObservable();

  get vouchers(): VouchersModel[] {
    return this.catalogue.list();
  }

  getVouchers(search: string, page: number, limit: number): Observable<ApiReply<VouchersModel[]>> {
    return this.http
      .post<ApiReply<VouchersModel[]>>(apiUrl('transaction/vouchers'), {
        search,
        page,
        limit,
      })
      .pipe(
        tap((reply) => {
          this.catalogue.merge(recordsOf(reply?.data));
          this.vouchersSubject.next(this.catalogue.list());
        }),
      );
  }

  /**
   * Claims the points of a scanned barcode; the caller reads the reply's `error`. A barcode
   * claimed again after a try that got no answer goes with that try's key, so the server answers
   * with what it did then instead of claiming twice or calling it claimed already.
   */
  storePoint(barcode: string): Observable<ApiReply> {
    return this.claims.send(barcode, barcode, (code, key) =>
      this.http.put<ApiReply>(
        apiUrl('transaction/points'),
        { barcode: code },
        { headers: { [IDEMPOTENCY_KEY]: key } },
      ),
    );
  }
}
