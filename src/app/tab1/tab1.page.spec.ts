/*
 * Drives Tab1Page, with its real template, against a fake store, a fake tab service, a mocked
 * scanner and fake notices; the session-end service is the real one. A test sets up the fakes
 * first, opens the page through `open`, then publishes on the fakes' subjects or calls the page's
 * methods. Results are read from the page's getters, the rendered markup, or the shared log
 * `store.calls`. The claim tests run on fake timers, because the refresh after a claim waits for a
 * delay.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { provideRouter } from '@angular/router';
import { NoticeService } from '../global/feedback/notice.service';
import { PictureUrlService } from '../global/store/picture-url.service';
import { SessionEndService } from '../global/store/session-end.service';
import { SharedService } from '../global/shared.service';
import { PointHistoryModel, VouchersModel } from '../models';
import { BarcodeScanner, ScannedCode } from '../platform/barcode-scanner/barcode-scanner';
import { BALANCE_REFRESH_DELAY_MS, Tab1Page } from './tab1.page';
import { Tab1Service } from './tab1.service';
import { FakeNoticeService, FakePictureUrls, FakeStore, FakeTab1Service } from '../testing';

describe('Tab1Page', () => {
  let store: FakeStore;
  let service: FakeTab1Service;
  let scan: ReturnType<typeof vi.fn<() => Promise<ScannedCode>>>;
  let notices: FakeNoticeService;

  beforeEach(() => {
    store = new FakeStore();
    // Takes the store so that its own requests land in the same `calls` log, which lets one list
    // prove the order across both fakes.
    service = new FakeTab1Service(store);
    scan = vi.fn(() => Promise.resolve({ text: 'VLM-1001', cancelled: false }));
    notices = new FakeNoticeService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'signin', children: [] }]),
        { provide: SharedService, useValue: store },
        { provide: Tab1Service, useValue: service },
        { provide: BarcodeScanner, useValue: { scan } },
        { provide: NoticeService, useValue: notices },
        { provide: PictureUrlService, useValue: new FakePictureUrls() },
      ],
    });
  });

  // The service comes from the same injector as the page's, so ending it here cuts whatever the
  // page has piped through `untilEnded`.
  function endSession(): void {
    TestBed.inject(SessionEndService).end();
  }

  // The first change detection runs `ngOnInit`. No Ionic outlet is present to fire the entry hook,
  // so it is called by hand and its result rendered by the second pass. `ionViewDidEnter` is not
  // called, so `entered` stays false. Set the fakes' account and balance before calling this, as
  // both hooks read them.
  function open(): ComponentFixture<Tab1Page> {
    const fixture = TestBed.createComponent(Tab1Page);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  it('reads the store, asks for the catalogue and the latest history, in order', () => {
    open();
    // The first three calls come from `ngOnInit`, the last four from `ionViewWillEnter`, which
    // reads the store again before asking for the histories.
    expect(store.calls).toEqual([
      'getPoint',
      'getAccount',
      'getVouchers ["",1,6]',
      'getPoint',
      'getAccount',
      'getPointHistory {"search":"","page":1,"limit":10,"status":[5]}',
      'getVoucherHistory {"search":"","page":1,"limit":10,"status":[4,5]}',
    ]);
  });

  // The full name is cut to 10 characters: "Anna Wellington12" keeps four letters, the space and
  // "Welli". A null last name leaves the joining space behind, hence "Cher ".
  it.each([
    { first: 'Anna', last: 'Wellington12', name: 'Anna Welli' },
    { first: 'Bob', last: 'Ray', name: 'Bob Ray' },
    { first: 'Cher', last: null, name: 'Cher ' },
  ])('cuts $first $last to "$name"', ({ first, last, name }) => {
    store.account = { customersFirstname: first, customersLastname: last as string };
    const fixture = open();
    expect(fixture.componentInstance.name).toBe(name);
    expect(fixture.nativeElement.querySelector('.name').textContent.trim()).toBe(name.trim());
  });

  it('shows the default photo without one, and a new photo only on the next entry', () => {
    store.account = { customersFirstname: 'Anna', customersPhoto: '' };
    const fixture = open();
    const page = fixture.componentInstance;
    expect(page.fileSrc).toBe('assets/icon/user.png');
    // A published account changes only the customer signal. The photo has a signal of its own, set
    // on creation and entry, so the name follows at once and the picture does not.
    store.customerChange.next({ customersFirstname: 'Ann', customersPhoto: 'me.png' });
    expect(page.name).toBe('Ann ');
    expect(page.fileSrc).toBe('assets/icon/user.png');
    // Entry takes the account from the store again, so the new photo has to be there and not just
    // in the notice sent above.
    store.account = { customersPhoto: 'me.png' };
    page.ionViewWillEnter();
    expect(page.fileSrc).toBe('pic/me.png');
    // A photo the server cannot deliver gives way to the default picture.
    fixture.detectChanges();
    fixture.nativeElement.querySelector('img.photo').dispatchEvent(new Event('error'));
    expect(page.fileSrc).toBe('assets/icon/user.png');
  });

  // The balance goes through the template's number formatting: thousands are grouped, and a
  // fraction is kept, not rounded away.
  it.each([
    [0, '0'],
    [2000, '2,000'],
    [2.5, '2.5'],
  ])('shows a balance of %d as %s', (point, shown) => {
    store.point = point;
    const fixture = open();
    expect(fixture.nativeElement.querySelector('.point').textContent.trim()).toBe(shown);
  });

  it('follows the notices, keeping only the first history entry', () => {
    const page = open().componentInstance;
    store.pointHistoryChange.next([
      { transpointId: 1 },
      { transpointId: 2 },
    ] as PointHistoryModel[]);
    // An empty list must pass through the cut to one entry as an empty list, not as a list holding
    // undefined.
    store.voucherHistoryChange.next([]);
    service.vouchersChange.next([{ vouchersId: 3 }] as VouchersModel[]);
    store.pointChange.next(75);
    expect(page.pointHistory).toEqual([{ transpointId: 1 }]);
    expect(page.voucherHistory).toEqual([]);
    expect(page.vouchers).toEqual([{ vouchersId: 3 }]);
    expect(page.point).toBe(75);
  });

  it('stops following all five notices when destroyed', () => {
    // The subjects belong to the fakes and outlive the page, so `observed` turns false only if the
    // page dropped its own subscriptions.
    open().destroy();
    const notices = [
      service.vouchersChange,
      store.pointChange,
      store.customerChange,
      store.pointHistoryChange,
      store.voucherHistoryChange,
    ];
    expect(notices.map((notice) => notice.observed)).toEqual([false, false, false, false, false]);
  });

  describe('point claim', () => {
    // The fake clock must be in place before the claim starts its timer, or advancing it would not
    // move that timer. Awaited promises still settle under it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('announces success and refreshes the balance and the latest points 2000 ms later', async () => {
      service.claimReply = { error: false, message: 'stored' };
      const page = open().componentInstance;
      // Empties the log of what opening the page asked for, so that only the calls caused by the
      // claim remain.
      store.calls.length = 0;
      await page.openScanner();
      expect(service.claims).toEqual(['VLM-1001']);
      expect(notices.show).toHaveBeenCalledWith('Claim point success');
      // At 1999 ms nothing may have been asked; the one millisecond added below reaches 2000 and
      // releases both requests.
      vi.advanceTimersByTime(BALANCE_REFRESH_DELAY_MS - 1);
      expect(store.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(store.calls).toEqual([
        'getPointFromDB',
        'getPointHistory {"search":"","page":1,"limit":10,"status":[5]}',
      ]);
    });

    // The next customer on the phone would find the last one's entries in the emptied store.
    it('asks for nothing once the customer has signed out before the refresh', async () => {
      service.claimReply = { error: false, message: 'stored' };
      const page = open().componentInstance;
      await page.openScanner();
      store.calls.length = 0;
      // The claim has succeeded and its timer is pending here, so this covers the `untilEnded` on
      // the timer, not the one on the claim.
      endSession();
      vi.advanceTimersByTime(BALANCE_REFRESH_DELAY_MS * 2);
      expect(store.calls).toEqual([]);
    });

    it('neither announces nor refreshes a claim whose reply comes after the sign-out', async () => {
      const reply = new Subject<unknown>();
      // A subject in place of the ready reply keeps the claim open until after the sign-out, which
      // puts the `untilEnded` on the claim itself to the test.
      service.storePoint = () => reply;
      const page = open().componentInstance;
      await page.openScanner();
      store.calls.length = 0;
      endSession();
      reply.next({ error: false, message: 'stored' });
      vi.advanceTimersByTime(BALANCE_REFRESH_DELAY_MS * 2);
      expect(notices.show).not.toHaveBeenCalled();
      expect(store.calls).toEqual([]);
    });

    // A reply counts as success only if it is an object whose `error` is falsy. The text 'used' is
    // truthy and so refuses like true does; 'OK' is no object at all.
    it.each([
      { name: 'error set', reply: { error: true, message: 'Barcode already used' } },
      { name: 'error as text', reply: { error: 'used' } },
      { name: 'no record', reply: 'OK' },
    ])('shows nothing and refreshes nothing for a reply with $name', async ({ reply }) => {
      service.claimReply = reply;
      const page = open().componentInstance;
      store.calls.length = 0;
      await page.openScanner();
      vi.advanceTimersByTime(BALANCE_REFRESH_DELAY_MS * 2);
      expect(notices.show).not.toHaveBeenCalled();
      expect(store.calls).toEqual([]);
    });

    // The `cancelled` flag decides, not the text: a cancelled scan that still carries a barcode
    // must not be claimed.
    it.each([
      ['with no text', ''],
      ['with the text the scanner had', 'VLM-1001'],
    ])('sends and says nothing for a cancelled scan %s', async (_name, text) => {
      scan.mockResolvedValue({ text, cancelled: true });
      await open().componentInstance.openScanner();
      expect(service.claims).toEqual([]);
      expect(notices.show).not.toHaveBeenCalled();
    });

    it('opens one scanner for taps that come while it is open', async () => {
      // The placeholder only satisfies the compiler; the promise's executor runs at once and
      // replaces it with the real resolver, so `answer` is ready before the first tap.
      let answer: (code: ScannedCode) => void = () => undefined;
      scan.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const page = open().componentInstance;
      // Left unawaited, as it stays pending until `answer` is called. The second tap is awaited
      // before that, so it must return without waiting for the first, or the test would hang.
      const first = page.openScanner();
      await page.openScanner();
      answer({ text: 'VLM-1001', cancelled: false });
      await first;
      expect(scan).toHaveBeenCalledTimes(1);
      expect(service.claims).toEqual(['VLM-1001']);
      // Once the first scan has settled, a further tap must open the scanner again; a guard that
      // stayed shut would fail here.
      scan.mockResolvedValue({ text: 'VLM-1002', cancelled: false });
      await page.openScanner();
      expect(service.claims).toEqual(['VLM-1001', 'VLM-1002']);
    });

    it('says so when the scanner fails, and claims nothing', async () => {
      // The page catches the rejection and turns it into an undefined scan, so `openScanner`
      // resolves and skips the claim.
      scan.mockRejectedValue(new Error('no camera'));
      await open().componentInstance.openScanner();
      expect(notices.show).toHaveBeenCalledWith('Sorry, scan barcode failed.');
      expect(service.claims).toEqual([]);
    });
  });
});
