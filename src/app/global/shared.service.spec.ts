/*
 * Exercises SharedService through its public methods, with HTTP answered by HttpTestingController,
 * storage kept in memory and the social sign-ins faked. A typical test subscribes to a fetch,
 * claims the request by its address and flushes a reply, then looks at the notices and getters to
 * see what was cached. Replies are flushed synchronously, so the effects can be checked on the
 * next line. Store, storage and backend are built anew before each test, so no cached record
 * passes from one to the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  CustomerModel,
  HistoryRequest,
  PointHistoryModel,
  TokenRecord,
  VoucherHistoryModel,
} from '../models';
import { FacebookSignIn } from '../platform/facebook-sign-in/facebook-sign-in';
import { GoogleSignIn } from '../platform/google-sign-in/google-sign-in';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { ProfileFormValue } from './store/profile-form-value';
import { SharedService } from './shared.service';
import { MemoryKeyValueStorage } from '../testing';

/**
 * The backend matches the full address, so the base from the environment has to be part of it.
 */
const api = (path: string) => `${environment.url}${path}`;
/**
 * Page 1 matters: the merge puts a first page on top of the list and later pages behind it. Tests
 * that need another page or search spread this and override the field.
 */
const PAGE: HistoryRequest = { search: '', page: 1, limit: 10, status: [5] };

/**
 * Ids may be numbers or text, as the merge tests mix both; `point(1)` and `point('1')` share the
 * code `TP-1`. `extra` is spread last, so it can replace the code as well.
 */
function point(id: number | string, extra: Partial<PointHistoryModel> = {}): PointHistoryModel {
  return { transpointId: id, transpointCode: `TP-${id}`, ...extra } as PointHistoryModel;
}

function voucher(id: number | string): VoucherHistoryModel {
  return { transvoucherId: id, transvoucherCode: `TV-${id}` } as VoucherHistoryModel;
}

/**
 * Holds no company, address, phone, e-mail, city or state, so the `updateAccount` test can show
 * those fields being added.
 */
const CUSTOMER = {
  customersId: 7,
  customersFirstname: 'Ana',
  customersLastname: 'Lee',
  customersPhoto: 'ana.png',
  customersStatusId: 1,
  customersStatusName: 'Active',
  customersCreateDate: '2024-01-02 03:04:05',
  customersCreateBy: 1,
  customersCreateByName: 'admin',
  customersUpdateDate: '2024-02-03 04:05:06',
  customersUpdateBy: 2,
} as CustomerModel;

describe('SharedService', () => {
  let store: SharedService;
  let storage: MemoryKeyValueStorage;
  let backend: HttpTestingController;
  let facebookLogout: ReturnType<typeof vi.fn>;
  let googleLogout: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    storage = new MemoryKeyValueStorage();
    facebookLogout = vi.fn().mockResolvedValue(undefined);
    // Rejects on purpose, so the sign-out test at the end can show that a failure does not reach
    // the caller.
    googleLogout = vi.fn().mockRejectedValue(new Error('not signed in'));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: FacebookSignIn, useValue: { logout: facebookLogout } },
        { provide: GoogleSignIn, useValue: { logout: googleLogout } },
      ],
    });
    store = TestBed.inject(SharedService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unclaimed, which also catches a request the store sent
  // unexpectedly.
  afterEach(() => backend.verify());

  describe('session records', () => {
    it('first start: the read fails, the mirror stays empty, no notice', async () => {
      const seen: TokenRecord[] = [];
      store.tokenChange.subscribe((r) => seen.push(r));
      // Nothing is stored yet, and the read rejects instead of resolving with an empty record.
      // Callers need a handler for it.
      await expect(store.getkeyFromStorage()).rejects.toThrow();
      expect(store.getToken()).toEqual({});
      expect(seen).toEqual([]);
    });

    it('a storage failure on read leaves the mirror as it was', async () => {
      storage.items.set('VELMORA_TOKEN', '{"token":"t1"}');
      await store.getkeyFromStorage();
      storage.failing = true;
      // The first read filled the mirror with `t1`; the failing second one must not empty it.
      await expect(store.getkeyFromStorage()).rejects.toThrow('storage unavailable');
      expect(store.getToken()).toEqual({ token: 't1' });
    });

    it('writing and removing leave the mirror; a read brings it up to date', async () => {
      const seen: TokenRecord[] = [];
      store.tokenChange.subscribe((r) => seen.push(r));
      await store.setkeyToStorage('first');
      // `getToken` answers from memory, and a write goes to storage alone, so the mirror is still
      // empty until the next read.
      expect(store.getToken()).toEqual({});
      await store.getkeyFromStorage();
      await store.setkeyToStorage('second');
      expect(store.getToken()).toEqual({ token: 'first' });

      store.clearkeyFromStorage();
      await expect(store.getkeyFromStorage()).rejects.toThrow();
      expect(storage.items.has('VELMORA_TOKEN')).toBe(false);
      // The removal reached storage, yet the mirror holds `first`, as the failed read did not
      // touch it. Code that needs the current state has to read storage, not the mirror.
      expect(store.getToken()).toEqual({ token: 'first' });
      // Two writes, one removal and two reads give a single notice, the one from the read that
      // succeeded.
      expect(seen).toEqual([{ token: 'first' }]);
    });

    it('two writes in a row leave the second record', async () => {
      // Deliberately not awaited: the second write is issued while the first may still be under
      // way, and the order of the calls must decide.
      void store.setkeyToStorage('one');
      await store.setkeyToStorage('two');
      expect(storage.items.get('VELMORA_TOKEN')).toBe('{"token":"two"}');
    });

    it('a read sees every write and removal issued before it, however slow the storage', async () => {
      // With slow writes, a read that went straight to storage would miss the record. The store
      // has to let the earlier writes and removals finish first, for the token and the temporary
      // login id alike.
      storage.slowWrites = true;
      void store.setkeyToStorage('fresh');
      await expect(store.getkeyFromStorage()).resolves.toEqual({ token: 'fresh' });

      store.clearkeyFromStorage();
      await expect(store.getkeyFromStorage()).rejects.toThrow();

      void store.setTempLoginIdToStorage('T-1');
      await expect(store.getTempLoginIdFromStorage()).resolves.toEqual({ temploginId: 'T-1' });
    });

    it('an absent temporary login id is stored as an object without the key', async () => {
      const seen: unknown[] = [];
      store.tempLoginIdChange.subscribe((r) => seen.push(r));
      await store.setTempLoginIdToStorage(undefined);
      // JSON drops a key whose value is undefined, so `{}` is written. The record still exists, so
      // the read resolves with an empty object, whereas after the removal below it rejects.
      expect(storage.items.get('VELMORA_TEMPLOGINID')).toBe('{}');
      await expect(store.getTempLoginIdFromStorage()).resolves.toEqual({});
      expect(seen).toEqual([{}]);

      store.clearTempLoginIdFromStorage();
      await expect(store.getTempLoginIdFromStorage()).rejects.toThrow();
    });

    it('a failed write is swallowed', async () => {
      storage.failing = true;
      // Keeps the expected warning out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(store.setkeyToStorage('x')).resolves.toBeUndefined();
    });

    it('hands out copies that change neither the mirror nor each other', async () => {
      storage.items.set('VELMORA_TOKEN', '{"token":"t"}');
      const read = await store.getkeyFromStorage();
      // Two ways out of the store are tried: the object a read resolves with and the one
      // `getToken` returns. Changing either must leave the mirror at `t`.
      read.token = 'changed';
      const copy = store.getToken();
      copy.token = 'changed too';
      expect(store.getToken()).toEqual({ token: 't' });
    });
  });

  describe('fetches', () => {
    it('account: caches, publishes, then delivers; the copies are independent', () => {
      const order: string[] = [];
      // The order matters to callers: by the time a fetch delivers, the subscribers of
      // `customerChange` have already been told.
      store.customerChange.subscribe(() => order.push('notice'));
      let delivered: CustomerModel | undefined;
      store.getAccountFromDB().subscribe((c) => {
        order.push('delivered');
        delivered = c;
      });
      const req = backend.expectOne(api('transaction/account'));
      expect(req.request.method).toBe('GET');
      // The record travels inside `data`; the store unwraps it before caching and delivering.
      req.flush({ data: CUSTOMER });
      expect(order).toEqual(['notice', 'delivered']);
      expect(delivered).toEqual(CUSTOMER);

      const copy = store.getAccount();
      copy.customersFirstname = 'Changed';
      expect(store.getAccount().customersFirstname).toBe('Ana');
    });

    it('clearAccount publishes an empty record and the getter gives one', () => {
      const seen: unknown[] = [];
      store.customerChange.subscribe((c) => seen.push(c));
      store.clearAccount();
      // Subscribers receive an empty object, not null or undefined, so they can read fields
      // without a check first.
      expect(seen).toEqual([{}]);
      expect(store.getAccount()).toEqual({});
    });

    it('balance: numeric text becomes a number; clearPoint publishes 0', () => {
      const seen: number[] = [];
      store.pointChange.subscribe((p) => seen.push(p));
      store.getPointFromDB().subscribe();
      // The balance arrives as text here, and both the notice and the getter must give the number
      // 1500.
      backend.expectOne(api('transaction/points')).flush({ data: '1500' });
      expect(store.getPoint()).toBe(1500);
      store.clearPoint();
      expect(seen).toEqual([1500, 0]);
      expect(store.getPoint()).toBe(0);
    });

    // Each row names the list, its address, the method that fetches it and the one that reads the
    // cache. For states and cities, `getState` and `getCity` send the request, while `copyState`
    // and `copyCity` answer from memory.
    it.each([
      [
        'questioners',
        'transaction/questioners',
        (s: SharedService) => s.getQuestionerFromDB(),
        (s: SharedService) => s.getQuestioner(),
      ],
      [
        'states',
        'customer/state',
        (s: SharedService) => s.getState(),
        (s: SharedService) => s.copyState(),
      ],
      [
        'cities',
        'customer/city',
        (s: SharedService) => s.getCity(),
        (s: SharedService) => s.copyCity(),
      ],
    ] as [
      string,
      string,
      (s: SharedService) => Observable<unknown>,
      (s: SharedService) => unknown[],
    ][])('%s: a copied list holds the store’s own records', (_n, path, fetch, getter) => {
      fetch(store).subscribe();
      backend.expectOne(api(path)).flush({ data: [{ id: 1 }, { id: 2 }] });
      const copy = getter(store) as unknown as { id: number; note?: string }[];
      // The copy is shallow: `pop` shortens the copy alone and the store keeps two records, but
      // the note written to the first record shows up in the store. Callers may reorder or trim
      // the list, but must not edit its records.
      copy.pop();
      copy[0].note = 'written through';
      expect(getter(store)).toEqual([{ id: 1, note: 'written through' }, { id: 2 }]);
    });

    it('terms: delivers the whole reply and caches nothing', () => {
      let reply: unknown;
      store.getTerms().subscribe((r) => (reply = r));
      backend.expectOne(api('transaction/terms')).flush({ data: [{ detailTermValue: 'One' }] });
      // Unlike the account fetch, the reply arrives with its `data` wrapper still on.
      expect(reply).toEqual({ data: [{ detailTermValue: 'One' }] });
    });

    it('a failed fetch leaves the cache and the notices untouched', () => {
      store.getAccountFromDB().subscribe();
      backend.expectOne(api('transaction/account')).flush({ data: CUSTOMER });
      const notices = vi.fn();
      // Subscribed after the successful fetch, so the notice of that one is not counted.
      store.customerChange.subscribe(notices);
      store.pointHistoryChange.subscribe(notices);
      let failed = false;
      store.getAccountFromDB().subscribe({ error: () => (failed = true) });
      backend.expectOne(api('transaction/account')).flush({}, { status: 500, statusText: 'x' });
      // The error handler is needed although it does nothing: RxJS rethrows an error that no
      // subscriber handles.
      store.getPointHistory(PAGE).subscribe({ error: () => undefined });
      backend.expectOne(api('transaction/pointhistory')).error(new ProgressEvent('error'));
      expect(failed).toBe(true);
      expect(notices).not.toHaveBeenCalled();
      expect(store.getAccount()).toEqual(CUSTOMER);
    });
  });

  describe('history merge', () => {
    const tenEntries = Array.from({ length: 10 }, (_, i) => point(i + 1));

    // Runs one complete page request; the merge is done when it returns. `data` is unknown so that
    // tests can send broken replies, and the request body must equal the given request unchanged.
    function pointPage(data: unknown, request: HistoryRequest = PAGE): void {
      store.getPointHistory(request).subscribe();
      const req = backend.expectOne(api('transaction/pointhistory'));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(request);
      req.flush({ data });
    }

    it('the same page twice: still 10 entries, notice published twice', () => {
      const seen: number[] = [];
      store.pointHistoryChange.subscribe((list) => seen.push(list.length));
      pointPage(tenEntries);
      pointPage(tenEntries);
      // The second reply adds no entry, as its ten ids are cached, but a notice still goes out. A
      // screen can thus rely on a notice after each page that arrives.
      expect(seen).toEqual([10, 10]);
    });

    it('keeps the older copy of a cached entry and the order of arrival', () => {
      pointPage([point(1, { transpointStatusName: 'On Progress' }), point(2)]);
      // Text `'1'` matches the cached number 1, so this copy is dropped with its newer status, and
      // 3 is appended.
      pointPage([point(3), point('1', { transpointStatusName: 'Finished' })], { ...PAGE, page: 2 });
      expect(store.pointHistoryById(1)?.transpointStatusName).toBe('On Progress');
      let list: PointHistoryModel[] = [];
      store.pointHistoryChange.subscribe((l) => (list = l));
      // An empty page changes nothing but triggers a notice, which is how the late subscriber gets
      // to see the list.
      pointPage([]);
      expect(list.map((e) => e.transpointId)).toEqual([1, 2, 3]);
    });

    it('a first page becomes the top of the list in its order; later pages go after it', () => {
      let list: PointHistoryModel[] = [];
      store.pointHistoryChange.subscribe((l) => (list = l));
      const ids = () => list.map((e) => e.transpointId);
      pointPage([point(3), point(2)]);
      pointPage([point(1), point(0)], { ...PAGE, page: 2 });
      // A claim since: the server's first page now starts with it.
      pointPage([point(4), point(3), point(2)]);
      // Entry 4 is new, 3 and 2 are in the reply and cached alike, and 1 and 0 are missing from
      // the reply, so they stay behind it: 4, 3, 2, then 1, 0.
      expect(ids()).toEqual([4, 3, 2, 1, 0]);

      // Entries cached for another search, newest first, then the home tab's first page: the
      // newest entry of all is one that was cached, and it stays first; the rest follow.
      store.clearPointHistory();
      pointPage([point(9, { transpointStatusName: 'On Progress' }), point(6)], {
        ...PAGE,
        search: 'refill',
      });
      pointPage([point('9', { transpointStatusName: 'Finished' }), point(8), point(7)]);
      // The page gives 9, 8, 7; the cached 6 is not in it and moves to the end. Entries from
      // different searches share one list until it is cleared.
      expect(ids()).toEqual([9, 8, 7, 6]);
      // The cached record itself moved up; the page's newer copy was dropped.
      expect(list[0].transpointStatusName).toBe('On Progress');
      expect(store.pointHistoryById(8)?.transpointCode).toBe('TP-8');
    });

    // One broken entry must not take the rest of the customer's history with it.
    it('leaves out items that are no record or have no id, and keeps the rest of the page', () => {
      let list: PointHistoryModel[] = [];
      store.pointHistoryChange.subscribe((l) => (list = l));
      // Five kinds of broken item: null, plain text, an array, an id that is not a number, and a
      // record without an id.
      const broken = [null, 'TP-x', [point(5)], point(Number.NaN), { transpointCode: 'no id' }];
      pointPage([...broken, point(2), point(1)]);
      // Sent twice so that the filter is tried on an empty list and again on a filled one.
      pointPage([...broken, point(2), point(1)]);
      expect(list.map((e) => e.transpointId)).toEqual([2, 1]);
    });

    it('keeps both of two equal ids inside one reply; lookups find the first', () => {
      let list: PointHistoryModel[] = [];
      store.pointHistoryChange.subscribe((l) => (list = l));
      // Duplicates are sought among the cached entries, not inside the reply itself, so with an
      // empty list both 4 and `'4'` get in.
      pointPage([point(4, { transpointCode: 'first' }), point('4', { transpointCode: 'second' })]);
      expect(list.map((e) => e.transpointCode)).toEqual(['first', 'second']);
      expect(store.pointHistoryById('4')?.transpointCode).toBe('first');
    });

    it('by id: an uncached entry is appended, a cached one changes nothing', () => {
      let list: PointHistoryModel[] = [];
      store.pointHistoryChange.subscribe((l) => (list = l));
      pointPage([point(1), point(2)]);

      let delivered: PointHistoryModel[] = [];
      store.getPointHistoryById(9).subscribe((d) => (delivered = d));
      backend.expectOne(api('transaction/pointhistory/9')).flush({ data: [point(9)] });
      expect(delivered).toEqual([point(9)]);
      // A single entry goes to the end whatever its age, so the list is not strictly ordered after
      // a detail was fetched.
      expect(list.map((e) => e.transpointId)).toEqual([1, 2, 9]);

      store.getPointHistoryById('2').subscribe();
      // The text id `'2'` matches the cached 2, so the list stays at three entries.
      backend.expectOne(api('transaction/pointhistory/2')).flush({ data: [point('2')] });
      expect(list.map((e) => e.transpointId)).toEqual([1, 2, 9]);
    });

    it('by id: a reply of JSON null delivers an empty list and adds nothing', () => {
      pointPage([point(1)]);
      let delivered: PointHistoryModel[] | undefined;
      store.getPointHistoryById(5).subscribe((d) => (delivered = d));
      // The whole body is null, so there is no `data` to read; the caller gets an empty list
      // instead of an error.
      backend.expectOne(api('transaction/pointhistory/5')).flush(null);
      expect(delivered).toEqual([]);
      expect(store.pointHistoryById(1)).toEqual(point(1));
    });

    it('by id: an id that is no number stays one segment of the address', () => {
      store.getPointHistoryById('../account?x=1').subscribe();
      // Slash, question mark and equals sign are percent-encoded. Unencoded, the id would lead to
      // another path and its tail would become a query.
      backend.expectOne(api('transaction/pointhistory/..%2Faccount%3Fx%3D1')).flush({ data: [] });
      store.getVoucherHistoryById('1/2').subscribe();
      backend.expectOne(api('transaction/voucherhistory/1%2F2')).flush({ data: [] });
    });

    it('finds an entry by a text id when it came as a number, and the reverse', () => {
      pointPage([point(12), point('13')]);
      // The lookup compares across types but returns the id as it was received: asking for `'12'`
      // gives the number 12, asking for 13 gives the text `'13'`.
      expect(store.pointHistoryById('12')?.transpointId).toBe(12);
      expect(store.pointHistoryById(13)?.transpointId).toBe('13');
      expect(store.pointHistoryById(14)).toBeUndefined();
    });

    it('a looked-up entry is an independent copy', () => {
      pointPage([point(1)]);
      const entry = store.pointHistoryById(1) as PointHistoryModel;
      // Lookups hand out a copied entry, unlike the state and city lists, whose records are the
      // store's own.
      entry.transpointCode = 'changed';
      expect(store.pointHistoryById(1)?.transpointCode).toBe('TP-1');
    });

    it('drops a reply to a request started before the list was cleared', () => {
      const seen: number[][] = [];
      store.pointHistoryChange.subscribe((l) => seen.push(l.map((e) => Number(e.transpointId))));
      let delivered = false;
      store.getPointHistory(PAGE).subscribe(() => (delivered = true));
      // Claimed before the next request goes out, so that `pointPage` finds a single open request
      // to the same address.
      const late = backend.expectOne(api('transaction/pointhistory'));
      store.clearPointHistory();
      pointPage([point(5)], { ...PAGE, search: 'new' });
      late.flush({ data: [point(1), point(2)] });
      // The late reply still reaches its own subscriber, so a spinner waiting for it can stop. It
      // is not merged and causes no notice: the clearing gave `[]`, the new search `[5]`, and
      // nothing follows.
      expect(delivered).toBe(true);
      expect(seen).toEqual([[], [5]]);
    });

    it('voucher history merges the same way, by transvoucherId, in its own list', () => {
      let list: VoucherHistoryModel[] = [];
      store.voucherHistoryChange.subscribe((l) => (list = l));
      store.getVoucherHistory({ ...PAGE, status: [4, 5] }).subscribe();
      backend
        .expectOne(api('transaction/voucherhistory'))
        .flush({ data: [voucher(1), voucher(2)] });
      store.getVoucherHistoryById('1').subscribe();
      backend.expectOne(api('transaction/voucherhistory/1')).flush({ data: [voucher(1)] });
      // The fetch by id returned an entry that was already cached, so the list is unchanged.
      expect(list.map((e) => e.transvoucherId)).toEqual([1, 2]);
      store.getVoucherHistory({ ...PAGE, status: [4, 5] }).subscribe();
      backend
        .expectOne(api('transaction/voucherhistory'))
        .flush({ data: [voucher(3), voucher(1)] });
      // A first page of 3 and 1 goes on top, and 2, missing from it, follows.
      expect(list.map((e) => e.transvoucherId)).toEqual([3, 1, 2]);
      expect(store.voucherHistoryById('2')?.transvoucherCode).toBe('TV-2');
      // Id 1 exists among the vouchers, but the point history has a list of its own and does not
      // find it.
      expect(store.pointHistoryById(1)).toBeUndefined();

      store.clearVoucherHistory();
      expect(list).toEqual([]);
      expect(store.voucherHistoryById(1)).toBeUndefined();
    });

    it('a copied list can be changed without touching the store', () => {
      let list: PointHistoryModel[] = [];
      store.pointHistoryChange.subscribe((l) => (list = l));
      pointPage([point(1)]);
      // Removes the entry from the list a notice handed out. The next notice must still bring one
      // entry, which shows that subscribers do not hold the store's own array.
      list.pop();
      pointPage([]);
      expect(list).toHaveLength(1);
    });
  });

  describe('updateAccount', () => {
    it('takes the profile from the form and keeps id, status and audit fields', () => {
      store.getAccountFromDB().subscribe();
      backend.expectOne(api('transaction/account')).flush({ data: CUSTOMER });
      const seen: unknown[] = [];
      store.customerChange.subscribe((c) => seen.push(c));
      const form: ProfileFormValue = {
        firstname: 'Bo',
        lastname: 'Kim',
        company: 'Acme',
        address1: 'Street 1',
        address2: '',
        telp: '0800',
        email: 'bo@example.com',
        city: { cityId: 31, cityName: 'Town', stateId: 3 },
        state: { stateId: 3, stateName: 'Region' },
        photo: '',
        file: '',
      };
      // City and state shrink to their ids, 31 and 3, and the names are not kept. The empty photo
      // replaces `ana.png`, and `file` does not enter the record.
      store.updateAccount(form);
      const expected: CustomerModel = {
        customersId: 7,
        customersFirstname: 'Bo',
        customersLastname: 'Kim',
        customersCompany: 'Acme',
        customersAddress1: 'Street 1',
        customersAddress2: '',
        customersTelp: '0800',
        customersEmail: 'bo@example.com',
        customersCityId: 31,
        customersStateId: 3,
        customersPhoto: '',
        customersStatusId: 1,
        customersStatusName: 'Active',
        customersCreateDate: '2024-01-02 03:04:05',
        customersCreateBy: 1,
        customersCreateByName: 'admin',
        customersUpdateDate: '2024-02-03 04:05:06',
        customersUpdateBy: 2,
      };
      expect(store.getAccount()).toEqual(expected);
      // `toEqual` ignores the order of keys and any key set to undefined; comparing the key lists
      // catches both.
      expect(Object.keys(store.getAccount())).toEqual(Object.keys(expected));
      expect(seen).toEqual([expected]);
    });
  });

  describe('validateForm', () => {
    const group = (controls: Record<string, FormControl>) => new FormGroup(controls);
    // `form` is a function so that each case builds its own controls when it runs, not while the
    // table is read.
    const rows: { name: string; form: () => FormGroup; error: string; field: string }[] = [
      {
        name: 'valid form',
        form: () => group({ email: new FormControl('a@b.co', Validators.email) }),
        error: '',
        field: '',
      },
      {
        name: 'required',
        form: () => group({ password: new FormControl('', Validators.required) }),
        error: "password required. can't empty.",
        field: 'password',
      },
      {
        name: 'two-letter e-mail: minlength declared before email',
        // `ab` passes `required` but fails both the length and the e-mail check. One message comes
        // back, the one about length.
        form: () =>
          group({
            email: new FormControl('ab', [
              Validators.required,
              Validators.minLength(5),
              Validators.email,
            ]),
          }),
        error: 'email minlength invalid. Required 5 characters. Actual 2 characters.',
        field: 'email',
      },
      {
        name: 'maxlength names its bound as Required',
        // Angular reports the bound of either length check as `requiredLength`, so the upper limit
        // 5 appears as Required next to the actual 7.
        form: () => group({ telp: new FormControl('1234567', Validators.maxLength(5)) }),
        error: 'telp maxlength invalid. Required 5 characters. Actual 7 characters.',
        field: 'telp',
      },
      {
        name: 'email format',
        form: () => group({ email: new FormControl('not an address', Validators.email) }),
        error: 'invalid email format.',
        field: 'email',
      },
      {
        name: 'fieldMatch',
        // An inline validator sets the `fieldMatch` error directly, so no second password field is
        // needed.
        form: () =>
          group({
            confirmpassword: new FormControl('x', () => ({ fieldMatch: true })),
          }),
        error: 'confirmpassword not same.',
        field: 'confirmpassword',
      },
      {
        name: 'unknown error: empty text, field still named',
        // The text is empty here just as for a valid form. Only `field` tells the two apart, so a
        // caller must not take an empty `error` as a pass.
        form: () => group({ newpassword: new FormControl('x', Validators.pattern(/^\d+$/)) }),
        error: '',
        field: 'newpassword',
      },
      {
        name: 'first failing control counts, whatever later controls have',
        form: () =>
          group({
            firstname: new FormControl('', Validators.required),
            email: new FormControl('x', Validators.email),
          }),
        error: "firstname required. can't empty.",
        field: 'firstname',
      },
      {
        name: 'a valid control is passed over',
        form: () =>
          group({
            firstname: new FormControl('Ana', Validators.required),
            address1: new FormControl('', Validators.required),
          }),
        error: "address1 required. can't empty.",
        field: 'address1',
      },
      {
        name: 'a disabled control ends the walk without a message',
        // Angular gives a disabled control the status DISABLED, so its `valid` is false although
        // it has no errors. The walk stops at `state`, and the empty `address1` behind it is not
        // reported.
        form: () =>
          group({
            state: new FormControl({ value: '', disabled: true }),
            address1: new FormControl('', Validators.required),
          }),
        error: '',
        field: 'state',
      },
    ];

    it.each(rows)('$name', async ({ form, error, field }) => {
      // An invalid form resolves as well; the outcome is in the two fields, not in a rejection.
      await expect(store.validateForm(form())).resolves.toEqual({ error, field });
    });
  });

  describe('helpers', () => {
    // `typeof` calls null and arrays objects too, so these rows make sure that both are turned
    // down.
    it.each([
      [{}, true],
      [{ a: 1 }, true],
      [null, false],
      [undefined, false],
      [[], false],
      ['{}', false],
      [3, false],
      [true, false],
    ])('isObject(%j) is %s', (value, expected) => {
      expect(store.isObject(value)).toBe(expected);
    });

    it('getBase64 gives a data URL with the file’s media type', async () => {
      const file = new Blob(['hi'], { type: 'image/png' });
      // `aGk=` is the Base64 form of the two bytes of `hi`, and the prefix repeats the type given
      // to the Blob.
      await expect(store.getBase64(file)).resolves.toBe('data:image/png;base64,aGk=');
    });

    it('social sign-outs call the services and fail silently', async () => {
      await expect(store.logoutFromFacebook()).resolves.toBeUndefined();
      // The Google fake rejects, yet the caller sees a normal end, so a logout can go on for a
      // customer who never used that sign-in.
      await expect(store.logoutFromGoogle()).resolves.toBeUndefined();
      expect(facebookLogout).toHaveBeenCalledTimes(1);
      expect(googleLogout).toHaveBeenCalledTimes(1);
    });
  });
});
