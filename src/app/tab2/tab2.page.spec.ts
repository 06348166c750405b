/*
 * Drives Tab2Page through its public methods against a faked HTTP backend and a faked modal
 * controller, with the real SharedService in between. A call on the page sends a request, the test
 * takes it from the backend and flushes a reply, and the page's list signals then show what the
 * service passed on. Each request has to be taken, as the check after each test fails on one left
 * over. No filter dialog is really opened: a test sets filterResult beforehand and can read from
 * given the options the page passed in.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  ModalController,
  SearchbarInputEventDetail,
  provideIonicAngular,
} from '@ionic/angular/standalone';
import { environment } from '../../environments/environment';
import { PictureUrlService } from '../global/store/picture-url.service';
import { SharedService } from '../global/shared.service';
import { MemoryKeyValueStorage } from '../testing';
import { HistoryRequest, PointHistoryModel, VoucherHistoryModel } from '../models';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { FilterResult, StatusOption, voucherStatusOptions } from './status-option';
import { Tab2Page } from './tab2.page';

const POINTS = `${environment.url}transaction/pointhistory`;
const VOUCHERS = `${environment.url}transaction/voucherhistory`;

/**
 * The id matters beyond display: on return to the tab, the page compares lists by it.
 */
const point = (id: number) =>
  ({ transpointId: id, transpointCode: `TP-${id}` }) as PointHistoryModel;
const voucher = (id: number) =>
  ({ transvoucherId: id, transvoucherCode: `TV-${id}` }) as VoucherHistoryModel;

/**
 * The search handlers read only detail.value, and turn null into an empty search.
 */
const input = (value: string | null) =>
  ({ detail: { value } }) as CustomEvent<SearchbarInputEventDetail>;

describe('Tab2Page', () => {
  let backend: HttpTestingController;
  let page: Tab2Page;
  /** What the next filter dialog hands back as it closes; undefined for the back action. */
  let filterResult: FilterResult | undefined;
  let given: StatusOption[] | undefined;
  let modals: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    filterResult = undefined;
    given = undefined;
    modals = {
      create: vi.fn(async (options: { componentProps: { status: StatusOption[] } }) => {
        // Kept by reference, so a test can check with toBe that the page passed its own array.
        given = options.componentProps.status;
        return {
          present: () => Promise.resolve(),
          // filterResult is read when the page waits for the dismissal, so a value set inside a
          // test still counts.
          onWillDismiss: () => Promise.resolve({ data: filterResult }),
        };
      }),
    };
    // Screens provide their own controller: its sheets are faked where it makes them.
    vi.spyOn(ModalController.prototype, 'create').mockImplementation(modals.create as never);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: PictureUrlService, useValue: { url: () => undefined } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(Tab2Page);
    // Runs ngOnInit, which makes the page follow the service's lists. Ionic's view events do not
    // fire here, so the tests call those methods themselves.
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  afterEach(() => {
    // Taking a request with match or expectOne removes it from the open ones, answered or not, so
    // this catches just those no step accounted for.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Matches the exact URL, so a detail request such as the one ending in /2 is not among them. A
  // second call returns only what was sent since the first.
  const open = (url: string): TestRequest[] => backend.match(url);
  const bodies = (requests: TestRequest[]): HistoryRequest[] =>
    requests.map((r) => r.request.body as HistoryRequest);
  const codes = () => page.pointHistory().map((e) => e.transpointCode);

  it('asks for both lists each time it is shown, not clearing them', () => {
    page.ionViewWillEnter();
    const [points] = open(POINTS);
    const [vouchers] = open(VOUCHERS);
    expect(points.request.body).toEqual({ search: '', page: 1, limit: 10, status: [5] });
    expect(vouchers.request.body).toEqual({ search: '', page: 1, limit: 10, status: [5, 4] });
    points.flush({ data: [point(1)] });
    vouchers.flush({ data: [voucher(1)] });

    page.onGetDataPoint(2);
    open(POINTS)[0].flush({ data: [point(2)] });
    // With no ionViewWillLeave before it, pointsLeft is undefined, which counts as unchanged: the
    // page asks again for page 2 and clears nothing.
    page.ionViewWillEnter();
    expect(bodies(open(POINTS))).toEqual([{ search: '', page: 2, limit: 10, status: [5] }]);
    expect(codes()).toEqual(['TP-1', 'TP-2']);
    // The point request was taken two steps earlier and stays unanswered; this answers the voucher
    // one, whose empty page leaves voucher 1 in place.
    backend.match(() => true).forEach((r) => r.flush({ data: [] }));
    expect(page.voucherHistory().map((e) => e.transvoucherId)).toEqual([1]);
  });

  it("a list's paging ends where its latest page came back short, whatever its count", () => {
    const page10 = (from: number) => Array.from({ length: 10 }, (_, i) => point(from + i));
    page.ionViewWillEnter();
    open(POINTS)[0].flush({ data: page10(1) });
    open(VOUCHERS)[0].flush({ data: [voucher(1)] });
    // Ten points fill a page of 10, so more may follow; a single voucher falls short and ends its
    // list.
    expect([page.pointEnd.reached, page.voucherEnd.reached]).toEqual([false, true]);

    // A request that fails says nothing: the next scroll asks again.
    page.onGetDataPoint(2);
    open(POINTS)[0].flush(null, { status: 500, statusText: 'Server Error' });
    expect(page.pointEnd.reached).toBe(false);
    page.onGetDataPoint(2);
    // Ids 11 to 14: four entries of a possible 10 end the paging, although 14 have arrived in all.
    open(POINTS)[0].flush({ data: page10(11).slice(0, 4) });
    expect(page.pointEnd.reached).toBe(true);
  });

  it('a list another screen added to while the tab was away starts afresh from page 1', () => {
    // The instance the page itself uses, so calls on it play the part of another screen.
    const store = TestBed.inject(SharedService);
    page.ionViewWillEnter();
    open(POINTS)[0].flush({ data: [point(1), point(2)] });
    open(VOUCHERS)[0].flush({ data: [voucher(1)] });
    page.onSearchPointHistory(input('mug'));
    open(POINTS)[0].flush({ data: [point(2)] });

    // A detail of a listed entry and back: the list is as it was, the tab goes on asking.
    page.ionViewWillLeave();
    store.getPointHistoryById(2).subscribe();
    backend.expectOne(`${POINTS}/2`).flush({ data: [point(2)] });
    page.ionViewWillEnter();
    expect(bodies(open(POINTS))).toEqual([{ search: 'mug', page: 1, limit: 10, status: [5] }]);
    backend.match(() => true).forEach((r) => r.flush({ data: [] }));
    // A restart would also have sent page 1. What tells the two apart is this entry, which
    // clearing followed by an empty reply would have removed.
    expect(codes()).toEqual(['TP-2']);

    // The same entries fetched again by another screen: the list stays while it is asked for.
    page.ionViewWillLeave();
    store.getPointHistory({ search: 'mug', page: 1, limit: 10, status: [5] }).subscribe();
    open(POINTS)[0].flush({ data: [point(2)] });
    page.ionViewWillEnter();
    // Checked before the new request is answered, when a restarted list would still be empty.
    expect(codes()).toEqual(['TP-2']);
    expect(bodies(open(POINTS))).toEqual([{ search: 'mug', page: 1, limit: 10, status: [5] }]);
    backend.match(() => true).forEach((r) => r.flush({ data: [point(2)] }));

    // The home tab's latest entries join the list while the tab is away: a fresh search.
    page.onGetDataPoint(2);
    open(POINTS)[0].flush({ data: [] });
    page.ionViewWillLeave();
    store.getPointHistory({ search: '', page: 1, limit: 10, status: [5] }).subscribe();
    // The tab left the list with id 2 alone; the added entries change its length, so changedSince
    // gives true.
    open(POINTS)[0].flush({ data: [point(3), point(2), point(1)] });
    page.ionViewWillEnter();
    expect(page.pointHistory()).toEqual([]);
    expect(bodies(open(POINTS))).toEqual([{ search: 'mug', page: 1, limit: 10, status: [5] }]);
    // Page 2 was asked for before leaving, so the 1 comes from the restart.
    expect(page.pagePoint).toBe(1);
    backend.match(() => true).forEach((r) => r.flush({ data: [] }));
  });

  it('every keystroke clears the list and asks from page 1; late replies are dropped', () => {
    // Starting from page 3 makes the page numbers of 1 below proof of a reset.
    page.onGetDataPoint(3);
    open(POINTS)[0].flush({ data: [point(1)] });
    expect(codes()).toEqual(['TP-1']);

    const sent: TestRequest[] = [];
    for (const text of ['m', 'mu', 'mug']) {
      page.onSearchPointHistory(input(text));
      // No reply has been flushed for this input yet, so the list is empty because it was cleared.
      expect(page.pointHistory()).toEqual([]);
      sent.push(...open(POINTS));
    }
    expect(bodies(sent).map((b) => [b.search, b.page])).toEqual([
      ['m', 1],
      ['mu', 1],
      ['mug', 1],
    ]);
    // The newest reply first, then the older two, which a later input has superseded.
    sent[2].flush({ data: [point(30)] });
    sent[0].flush({ data: [point(10), point(11)] });
    sent[1].flush({ data: [point(20)] });
    expect(codes()).toEqual(['TP-30']);

    page.onSearchPointHistory(input(null));
    expect(bodies(open(POINTS))).toEqual([{ search: '', page: 1, limit: 10, status: [5] }]);
  });

  it('Apply sets the filter, clears the list and asks from page 1; earlier replies are dropped', async () => {
    page.onGetDataVoucher(2);
    // Held back unanswered, so that its reply can arrive after the one Apply asks for.
    const before = open(VOUCHERS);
    // Ticking all three gives [5, 4, 3], which differs from the first showing's [5, 4].
    const options = voucherStatusOptions().map((o) => ({ ...o, checked: true }));
    filterResult = { status: options, reload: true };

    await page.openFilterVoucher();
    expect(given).toEqual(voucherStatusOptions());
    expect(page.statusVoucher).toBe(options);
    const [after] = open(VOUCHERS);
    expect(after.request.body).toEqual({ search: '', page: 1, limit: 10, status: [5, 4, 3] });
    after.flush({ data: [voucher(3)] });
    before[0].flush({ data: [voucher(1), voucher(2)] });
    expect(page.voucherHistory().map((e) => e.transvoucherId)).toEqual([3]);
  });

  it.each([
    ['the close button', { status: [], reload: false }],
    ['the back action', undefined],
  ])('closing by %s changes and asks nothing', async (_case, result) => {
    const shared = TestBed.inject(SharedService);
    const clear = vi.spyOn(shared, 'clearPointHistory');
    page.onGetDataPoint(2);
    open(POINTS)[0].flush({ data: [point(1)] });
    // Compared by identity below, so even an equal copy put in its place would fail. The close
    // button's empty status list would show up too, if it were taken over.
    const status = page.statusPoint;
    filterResult = result;

    await page.openFilterPoint();
    expect(page.statusPoint).toBe(status);
    expect(page.pagePoint).toBe(2);
    expect(clear).not.toHaveBeenCalled();
    expect(open(POINTS)).toEqual([]);
  });

  it('a second tap on the filter button while a filter is open opens no second one', async () => {
    // Not awaited on purpose: filterOpen is set before the first await inside askFilter, so the
    // second call finds it true and returns without creating a modal.
    const first = page.onFilter();
    await page.onFilter();
    await first;
    expect(modals.create).toHaveBeenCalledTimes(1);
    // Once the first call has settled, its finally block has reset filterOpen, and a filter can
    // open again.
    await page.onFilter();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  // The filters are functions because this table is built before beforeEach assigns page.
  it.each([
    { segment: 'point', filter: () => page.statusPoint },
    { segment: 'voucher', filter: () => page.statusVoucher },
  ])('the filter button opens the $segment filter on its segment', async ({ segment, filter }) => {
    // For the point row this returns early, since the page starts on points. For vouchers it
    // switches without scrolling, as ionViewDidEnter has not supplied a scroller.
    page.onChangeSegment({ detail: { value: segment } } as never);
    await page.onFilter();
    expect(given).toBe(filter());
  });

  it('a segment switch asks nothing and keeps each search', () => {
    page.onSearchVoucherHistory(input('cof'));
    open(VOUCHERS)[0].flush({ data: [] });
    page.onChangeSegment({ detail: { value: 'voucher' } } as never);
    expect(page.isPointHistory()).toBe(false);
    page.onChangeSegment({ detail: { value: 'point' } } as never);
    expect(page.isPointHistory()).toBe(true);
    expect(open(POINTS)).toEqual([]);
    page.ionViewWillEnter();
    // The voucher search is held apart from the point search, so it outlives both switches and
    // goes out with the next showing.
    expect(bodies(open(VOUCHERS))[0].search).toBe('cof');
    backend.match(() => true).forEach((r) => r.flush({ data: [] }));
  });
});
