import { Observable, Subject, of } from 'rxjs';
import {
  ApiReply,
  CustomerModel,
  HistoryRequest,
  PointHistoryModel,
  QuestionerModel,
  TermsModel,
  TokenRecord,
  VoucherHistoryModel,
  isRecord,
} from '../models';

/**
 * The store as the screens use it: it holds what a test sets, and `calls` records in order the
 * reads and fetches a screen makes of the balance, the account and the history.
 */
export class FakeStore {
  readonly calls: string[] = [];
  account: Partial<CustomerModel> = {};
  /** What the server holds, read by `getAccountFromDB` into `account`. */
  stored: Partial<CustomerModel> = {};
  /** One entry per account read from the server. */
  readonly accountLoads: number[] = [];
  point = 0;
  questioner: QuestionerModel[] = [];
  terms: Observable<ApiReply<TermsModel[]>> = of({ data: [] });
  token: TokenRecord = {};
  readonly pointChange = new Subject<number>();
  readonly customerChange = new Subject<Partial<CustomerModel>>();
  readonly pointHistoryChange = new Subject<PointHistoryModel[]>();
  readonly voucherHistoryChange = new Subject<VoucherHistoryModel[]>();
  readonly questionerChange = new Subject<QuestionerModel[]>();
  readonly tokenRemovedElsewhere = new Subject<void>();
  /** The stored session record, as the device gives it; a test may make it fail. */
  readonly getkeyFromStorage = vi.fn((): Promise<TokenRecord> => Promise.resolve(this.token));
  readonly isObject = isRecord;

  getToken(): TokenRecord {
    return this.token;
  }
  clearkeyFromStorage(): void {
    this.token = {};
  }
  getPoint(): number {
    this.calls.push('getPoint');
    return this.point;
  }
  getAccount(): Partial<CustomerModel> {
    this.calls.push('getAccount');
    return { ...this.account };
  }
  hasAccount(): boolean {
    return Object.keys(this.account).length > 0;
  }
  getAccountFromDB(): Observable<Partial<CustomerModel>> {
    this.accountLoads.push(1);
    this.account = this.stored;
    return of(this.stored);
  }
  getQuestioner(): QuestionerModel[] {
    return [...this.questioner];
  }
  getTerms(): Observable<ApiReply<TermsModel[]>> {
    return this.terms;
  }
  getPointHistory(body: HistoryRequest): Observable<ApiReply> {
    this.calls.push(`getPointHistory ${JSON.stringify(body)}`);
    return of({});
  }
  getVoucherHistory(body: HistoryRequest): Observable<ApiReply> {
    this.calls.push(`getVoucherHistory ${JSON.stringify(body)}`);
    return of({});
  }
  getPointFromDB(): Observable<number> {
    this.calls.push('getPointFromDB');
    return of(this.point);
  }
}
