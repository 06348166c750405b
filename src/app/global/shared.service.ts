import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Observable, Subject, defer, map } from 'rxjs';
import {
  ApiReply,
  CityModel,
  CustomerModel,
  HistoryRequest,
  Id,
  JsonRecord,
  PointHistoryModel,
  QuestionerModel,
  StateModel,
  TempLoginIdRecord,
  TermsModel,
  TokenRecord,
  VoucherHistoryModel,
  isRecord,
  recordsOf,
  toNumber,
} from '../models';
import { FacebookSignIn } from '../platform/facebook-sign-in/facebook-sign-in';
import { GoogleSignIn } from '../platform/google-sign-in/google-sign-in';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { ReplyCheck, checkedReply, holdsNumber, holdsRecord } from '../interceptors/reply-check';
import { FormProblem, formProblem } from './forms/field-messages';
import { apiUrl, apiUrlById } from './store/api-url';
import { HistoryCache, MergePlace } from './store/history-cache';
import { ProfileFormValue } from './store/profile-form-value';
import { SessionRecord } from './store/session-record';

const TOKEN_KEY = 'VELMORA_TOKEN';

/**
 * The app-wide store: the two session records kept on the device, and the signed-in customer's
 * data cached in memory with one change notice per item. Getters and notices hand out copies;
 * a copied list still holds the store's own records.
 */
@Injectable({ providedIn: 'root' })
export class SharedService {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly storage = inject(KeyValueStorage);

  private readonly tokenRecord = new SessionRecord<TokenRecord>(this.storage, TOKEN_KEY, 'token');
  private readonly tempLoginIdRecord = new SessionRecord<TempLoginIdRecord>(
    this.storage,
    'VELMORA_TEMPLOGINID',
    'temploginId',
  );
  readonly tokenChange = this.tokenRecord.change;
  /** Each time another window of the app removes the stored token: a logout there. */
  readonly tokenRemovedElsewhere = this.storage.removedElsewhere(TOKEN_KEY);
  readonly tempLoginIdChange = this.tempLoginIdRecord.change;

  private customer: CustomerModel | undefined;
  private point = 0;
  private questioner: QuestionerModel[] = [];
  private state: StateModel[] = [];
  private city: CityModel[] = [];
  private readonly pointHistory = new HistoryCache<PointHistoryModel>((e) => e.transpointId);
  private readonly voucherHistory = new HistoryCache<VoucherHistoryModel>((e) => e.transvoucherId);

  private readonly customerSubject = new Subject<Partial<CustomerModel>>();
  private readonly pointSubject = new Subject<number>();
  private readonly pointHistorySubject = new Subject<PointHistoryModel[]>();
  private readonly voucherHistorySubject = new Subject<VoucherHistoryModel[]>();
  private readonly questionerSubject = new Subject<QuestionerModel[]>();
  private readonly stateSubject = new Subject<StateModel[]>();
  private readonly citySubject = new Subject<CityModel[]>();
  readonly customerChange = this.customerSubject.asObservable();
  readonly pointChange = this.pointSubject.asObservable();
  readonly pointHistoryChange = this.pointHistorySubject.asObservable();
  readonly voucherHistoryChange = this.voucherHistorySubject.asObservable();
  readonly questionerChange = this.questionerSubject.asObservable();
  readonly stateChange = this.stateSubject.asObservable();
  readonly cityChange = this.citySubject.asObservable();

  // Session records

  setkeyToStorage(token: string | null | undefined): Promise<void> {
    return this.tokenRecord.write(token);
  }

  getkeyFromStorage(): Promise<TokenRecord> {
    return this.tokenRecord.read();
  }

  clearkeyFromStorage(): void {
    this.tokenRecord.remove();
  }

  getToken(): TokenRecord {
    return this.tokenRecord.current();
  }

  setTempLoginIdToStorage(temploginId: string | null | undefined): Promise<void> {
    return this.tempLoginIdRecord.write(temploginId);
  }

  getTempLoginIdFromStorage(): Promise<TempLoginIdRecord> {
    return this.tempLoginIdRecord.read();
  }

  clearTempLoginIdFromStorage(): void {
    this.tempLoginIdRecord.remove();
  }

  // Getters

  getAccount(): CustomerModel {
    return { ...this.customer } as CustomerModel;
  }

  /** Whether an account has been read since the last sign-in (a screen opened first has none). */
  hasAccount(): boolean {
    return this.customer !== undefined;
  }

  getPoint(): number {
    return this.point;
  }

  getQuestioner(): QuestionerModel[] {
    return [...this.questioner];
  }

  copyState(): StateModel[] {
    return [...this.state];
  }

  copyCity(): CityModel[] {
    return [...this.city];
  }

  pointHistoryById(id: Id): PointHistoryModel | undefined {
    return this.pointHistory.find(id);
  }

  voucherHistoryById(id: Id): VoucherHistoryModel | undefined {
    return this.voucherHistory.find(id);
  }

  isObject(v: unknown): v is JsonRecord {
    return isRecord(v);
  }

  // Fetches: each updates the cache and publishes before its Observable emits.

  getAccountFromDB(): Observable<CustomerModel> {
    // Checked: the screens take a missing record for a customer without name or photo.
    return this.fetch<CustomerModel>('transaction/account', holdsRecord).pipe(
      map((data) => {
        this.customer = { ...(data as CustomerModel) };
        this.publishCustomer();
        return this.getAccount();
      }),
    );
  }

  getPointFromDB(): Observable<number> {
    // Checked: a balance that is no number would read as too few points for every voucher.
    return this.fetch<number | string>('transaction/points', holdsNumber).pipe(
      map((data) => {
        this.point = toNumber(data);
        this.pointSubject.next(this.point);
        return this.point;
      }),
    );
  }

  getQuestionerFromDB(): Observable<QuestionerModel[]> {
    return this.fetch<QuestionerModel[]>('transaction/questioners').pipe(
      map((data) => {
        this.questioner = recordsOf(data);
        this.questionerSubject.next(this.getQuestioner());
        return this.getQuestioner();
      }),
    );
  }

  getState(): Observable<StateModel[]> {
    return this.fetch<StateModel[]>('customer/state').pipe(
      map((data) => {
        this.state = recordsOf(data);
        this.stateSubject.next(this.copyState());
        return this.copyState();
      }),
    );
  }

  getCity(): Observable<CityModel[]> {
    return this.fetch<CityModel[]>('customer/city').pipe(
      map((data) => {
        this.city = recordsOf(data);
        this.citySubject.next(this.copyCity());
        return this.copyCity();
      }),
    );
  }

  getPointHistory(sendData: HistoryRequest): Observable<ApiReply<PointHistoryModel[]>> {
    return this.mergedPage(
      this.pointHistory,
      this.pointHistorySubject,
      this.http.post<ApiReply<PointHistoryModel[]>>(apiUrl('transaction/pointhistory'), sendData),
      pagePlace(sendData),
    );
  }

  getPointHistoryById(id: Id): Observable<PointHistoryModel[]> {
    return this.mergedPage(
      this.pointHistory,
      this.pointHistorySubject,
      this.http.get<ApiReply<PointHistoryModel[]>>(apiUrlById('transaction/pointhistory', id)),
    ).pipe(map((reply) => recordsOf(reply?.data)));
  }

  getVoucherHistory(sendData: HistoryRequest): Observable<ApiReply<VoucherHistoryModel[]>> {
    return this.mergedPage(
      this.voucherHistory,
      this.voucherHistorySubject,
      this.http.post<ApiReply<VoucherHistoryModel[]>>(
        apiUrl('transaction/voucherhistory'),
        sendData,
      ),
      pagePlace(sendData),
    );
  }

  getVoucherHistoryById(id: Id): Observable<VoucherHistoryModel[]> {
    return this.mergedPage(
      this.voucherHistory,
      this.voucherHistorySubject,
      this.http.get<ApiReply<VoucherHistoryModel[]>>(apiUrlById('transaction/voucherhistory', id)),
    ).pipe(map((reply) => recordsOf(reply?.data)));
  }

  getTerms(): Observable<ApiReply<TermsModel[]>> {
    return this.http.get<ApiReply<TermsModel[]>>(apiUrl('transaction/terms'));
  }

  // Clears

  clearAccount(): void {
    this.customer = undefined;
    this.publishCustomer();
  }

  clearPoint(): void {
    this.point = 0;
    this.pointSubject.next(0);
  }

  clearPointHistory(): void {
    this.pointHistory.clear();
    this.pointHistorySubject.next(this.pointHistory.list());
  }

  clearVoucherHistory(): void {
    this.voucherHistory.clear();
    this.voucherHistorySubject.next(this.voucherHistory.list());
  }

  // Other operations

  /** Rebuilds the cached customer from the profile form; id, status and audit fields stay. */
  updateAccount(form: ProfileFormValue): void {
    const cached: Partial<CustomerModel> = this.customer ?? {};
    this.customer = {
      customersId: cached.customersId,
      customersFirstname: form.firstname,
      customersLastname: form.lastname,
      customersCompany: form.company,
      customersAddress1: form.address1,
      customersAddress2: form.address2,
      customersTelp: form.telp,
      customersEmail: form.email,
      customersCityId: form.city?.cityId,
      customersStateId: form.state?.stateId,
      customersPhoto: form.photo,
      customersStatusId: cached.customersStatusId,
      customersStatusName: cached.customersStatusName,
      customersCreateDate: cached.customersCreateDate,
      customersCreateBy: cached.customersCreateBy,
      customersCreateByName: cached.customersCreateByName,
      customersUpdateDate: cached.customersUpdateDate,
      customersUpdateBy: cached.customersUpdateBy,
    } as CustomerModel;
    this.publishCustomer();
  }

  /** The message of the first failing rule of the first failing control; never fails. */
  async validateForm(form: FormGroup): Promise<FormProblem> {
    return formProblem(form);
  }

  /** The file's content as a Base64 data URL carrying its media type. */
  getBase64(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(file);
    });
  }

  logoutFromFacebook(): Promise<void> {
    return this.signOut(FacebookSignIn);
  }

  logoutFromGoogle(): Promise<void> {
    return this.signOut(GoogleSignIn);
  }

  // The sign-in adapters are looked up on first use so start-up does not create them; signing
  // out of a service the device was never signed in to fails silently.
  private async signOut(service: typeof FacebookSignIn | typeof GoogleSignIn): Promise<void> {
    try {
      await this.injector.get<FacebookSignIn | GoogleSignIn>(service).logout();
    } catch {
      // not signed in there
    }
  }

  private fetch<T>(path: string, check?: ReplyCheck): Observable<T | undefined> {
    return this.http
      .get<ApiReply<T>>(apiUrl(path), check ? checkedReply(check) : {})
      .pipe(map((reply) => reply?.data));
  }

  private publishCustomer(): void {
    this.customerSubject.next(this.getAccount());
  }

  /**
   * Merges a history reply into its list and publishes the list. The list's generation is taken
   * when the request starts, so a reply that arrives after a clear is dropped rather than bringing
   * old entries back into a freshly searched list.
   */
  private mergedPage<T>(
    cache: HistoryCache<T>,
    notice: Subject<T[]>,
    request: Observable<ApiReply<T[]>>,
    place: MergePlace = 'end',
  ): Observable<ApiReply<T[]>> {
    return defer(() => {
      const generation = cache.generation;
      return request.pipe(
        map((reply) => {
          if (cache.merge(recordsOf<T & object>(reply?.data), generation, place))
            notice.next(cache.list());
          return reply;
        }),
      );
    });
  }
}

/** The server lists the newest first: a first page is the top of the list as it is now. */
function pagePlace(request: HistoryRequest): MergePlace {
  return request.page === 1 ? 'top' : 'end';
}
