import { Observable, Subject, of } from 'rxjs';
import { FakeStore } from '../global/shared.service.testing';
import { ApiReply, VouchersModel } from '../models';

/** The home tab's service: catalogue pages go into the store's `calls`, claims answer as set. */
export class FakeTab1Service {
  readonly vouchersChange = new Subject<VouchersModel[]>();
  readonly claims: string[] = [];
  claimReply: unknown = {};
  constructor(private readonly store: FakeStore) {}
  getVouchers(search: string, page: number, limit: number): Observable<ApiReply> {
    this.store.calls.push(`getVouchers ${JSON.stringify([search, page, limit])}`);
    return of({});
  }
  storePoint(barcode: string): Observable<unknown> {
    this.claims.push(barcode);
    return of(this.claimReply);
  }
}
