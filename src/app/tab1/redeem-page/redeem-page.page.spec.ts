/*
 * Drives the redeem screen through its whole course with the store, the redeem service, the
 * position, the geocoder and the navigation replaced by fakes. Most tests set up the fakes first,
 * then open the screen, which looks up position and address in the background, and then call its
 * handlers. What went out is read from `service.sent`, what was told from the notice fake, and
 * where the screen went from the navigation fake. Replies are given by hand, so a test decides
 * what happens before and after them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';
import { NoticeService } from '../../global/feedback/notice.service';
import { PictureUrlService } from '../../global/store/picture-url.service';
import { SharedService } from '../../global/shared.service';
import { ApiReply, CustomerModel, QuestionerModel, TermsModel, VouchersModel } from '../../models';
import { Geocoder, GeocoderAddress } from '../../platform/geocoder/geocoder';
import { Coordinates, Geolocation } from '../../platform/geolocation/geolocation';
import { PROFILE_INCOMPLETE, QUESTIONNAIRE_INCOMPLETE } from './redeem-checks';
import { REDEEM_SUCCESS, RETURN_DELAY_MS, RedeemPagePage } from './redeem-page.page';
import { RedeemPageService } from './redeem-page.service';
import { TermsComponent } from './terms/terms.component';
import { FakeNoticeService, FakePictureUrls, FakeRedeemService, FakeStore } from '../../testing';

/**
 * Exactly the two fields `hasCompleteProfile` looks at.
 */
const COMPLETE: Partial<CustomerModel> = {
  customersAddress1: 'Jl. Melati 12',
  customersTelp: '0812',
};
const VOUCHER = {
  vouchersId: 1,
  vouchersName: 'Coffee Treat',
  vouchersPoint: 2500,
  vouchersImage: 'v.png',
} as VouchersModel;

/**
 * Without an answer the key is left out altogether, which differs from an empty answer;
 * `isQuestionnaireComplete` must treat both as open.
 */
function question(id: number | string, answer?: string): QuestionerModel {
  return {
    questionerId: 1,
    questionerDetailId: id,
    questionerDetailValue: `Question ${id}`,
    ...(answer === undefined ? {} : { questionerDetailAnswer: answer }),
  } as QuestionerModel;
}

/**
 * The order of the fields matters, since `pretifyAddress` reads them from last to first. Here that
 * gives '12', 'Jl. Melati', 'Jakarta Selatan', 'DKI Jakarta', 'Indonesia', 'ID'; the empty fields,
 * the empty list and the two numbers drop out.
 */
const PLACE: GeocoderAddress = {
  latitude: -6.2,
  longitude: 106.8,
  countryCode: 'ID',
  countryName: 'Indonesia',
  postalCode: '',
  administrativeArea: 'DKI Jakarta',
  subAdministrativeArea: '',
  locality: 'Jakarta Selatan',
  subLocality: '',
  thoroughfare: 'Jl. Melati',
  subThoroughfare: '12',
  areasOfInterest: [],
};

/** Home in place of the redeem screen, so that back does not bring it again. */
const HOME = [['/tabs/tab1', { replaceUrl: true }]];

describe('RedeemPagePage', () => {
  let store: FakeStore;
  let service: FakeRedeemService;
  // Position and places are variables holding functions, so a test can swap them after the
  // providers are set up and before the screen opens.
  let position: () => Promise<Coordinates>;
  let places: () => Promise<GeocoderAddress[]>;
  let notices: FakeNoticeService;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let present: ReturnType<typeof vi.fn>;
  // Stands for the closing of the terms sheet: the sheet counts as open until this emits.
  let dismissed: Subject<void>;

  beforeEach(() => {
    store = new FakeStore();
    // `account` is what the store already holds, `stored` what reading it would bring; both start
    // complete, so a test has to spoil the profile itself.
    store.account = COMPLETE;
    store.stored = COMPLETE;
    service = new FakeRedeemService();
    service.voucher = VOUCHER;
    position = () => Promise.resolve({ latitude: -6.2, longitude: 106.8 });
    places = () => Promise.resolve([PLACE]);
    notices = new FakeNoticeService();
    nav = { navigateBack: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    present = vi.fn(() => Promise.resolve());
    dismissed = new Subject<void>();
    modals = {
      create: vi.fn(() =>
        Promise.resolve({ present, onDidDismiss: () => firstValueFrom(dismissed) }),
      ),
    };
    // Screens provide their own controller: its sheets are faked where it makes them.
    vi.spyOn(ModalController.prototype, 'create').mockImplementation(modals.create as never);
    // The position and geocoder fakes call through to the variables at the time of use instead of
    // capturing their first value. The catch-all route lets the real router visit any address,
    // which the tests about going back use to build up a history.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([{ path: '**', children: [] }]),
        { provide: SharedService, useValue: store },
        { provide: RedeemPageService, useValue: service },
        { provide: NoticeService, useValue: notices },
        { provide: NavController, useValue: nav },
        { provide: Geolocation, useValue: { getCurrentPosition: () => position() } },
        { provide: Geocoder, useValue: { reverseGeocode: () => places() } },
        { provide: PictureUrlService, useValue: new FakePictureUrls() },
      ],
    });
  });

  // The spy sits on the prototype of `ModalController`, which outlives the test bed, so it has to
  // be taken off after each test.
  afterEach(() => vi.restoreAllMocks());

  /** Opens the screen and lets the background position and address steps finish. */
  async function open(): Promise<ComponentFixture<RedeemPagePage>> {
    const fixture = TestBed.createComponent(RedeemPagePage);
    fixture.detectChanges();
    // Ready means an address is set or a notice was told. An empty address doesn't count: `??`
    // passes '' on, which is not truthy, and the wait would run into its timeout. Tests that
    // expect an empty address, or a position that doesn't arrive, therefore create the screen
    // themselves.
    await vi.waitFor(() =>
      expect(fixture.componentInstance.address ?? notices.show.mock.calls.length).toBeTruthy(),
    );
    // Gives promise callbacks still queued a turn before the screen is drawn again.
    await Promise.resolve();
    fixture.detectChanges();
    return fixture;
  }

  // Runs of white space from the template shrink to one blank; an element that isn't there reads
  // as the empty text.
  const text = (fixture: ComponentFixture<RedeemPagePage>, selector: string) =>
    (fixture.nativeElement.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();

  it('shows the voucher with its picture and its points in number form', async () => {
    const fixture = await open();
    expect(text(fixture, '.voucher-name')).toBe('Coffee Treat');
    expect(fixture.nativeElement.querySelector('.voucher-picture').getAttribute('src')).toBe(
      'pic/v.png',
    );
    expect(text(fixture, '.voucher-point')).toBe('2,500 Point');
  });

  // The position must be kept as numbers on the page even though the address leaves it out.
  it('works out the address from the first place, last field first', async () => {
    const page = (await open()).componentInstance;
    expect([page.latitude, page.longitude]).toEqual([-6.2, 106.8]);
    expect(page.address).toBe('12, Jl. Melati, Jakarta Selatan, DKI Jakarta, Indonesia, ID, ');
  });

  describe('redeem action', () => {
    beforeEach(() => {
      // Both questions are answered here, so in each case below only what the row changes can stop
      // the redemption.
      store.questioner = [question(1, 'From a friend'), question(2, 'Shampoo')];
    });

    // Rows with an empty account empty `stored` as well, because the screen reads the account when
    // it holds none and would otherwise find a complete one. The row without an address keeps
    // `stored` complete and still expects the notice: an account that is already held is judged as
    // it is.
    it.each([
      { name: 'no account', account: {}, stored: {}, notice: PROFILE_INCOMPLETE },
      { name: 'no address', account: { customersTelp: '0812' }, notice: PROFILE_INCOMPLETE },
      {
        name: 'an empty telephone',
        account: { ...COMPLETE, customersTelp: '' },
        notice: PROFILE_INCOMPLETE,
      },
      { name: 'an unanswered question', answers: ['x', ''], notice: QUESTIONNAIRE_INCOMPLETE },
      {
        name: 'a question without an answer',
        answers: ['x', undefined],
        notice: QUESTIONNAIRE_INCOMPLETE,
      },
      // The profile is checked first, even when a question is open too.
      { name: 'both', account: {}, stored: {}, answers: ['', ''], notice: PROFILE_INCOMPLETE },
    ])('$name: tells so and sends nothing', async ({ account, stored, answers, notice }) => {
      if (account) store.account = account;
      if (stored) store.stored = stored;
      // Ids count from 1; an `undefined` answer gives a question without the answer key.
      if (answers) store.questioner = answers.map((a, i) => question(i + 1, a));
      const page = (await open()).componentInstance;
      // Forgets notices from opening the screen, so the comparison sees only what the tap caused.
      notices.show.mockClear();
      page.onReedem();
      expect(notices.show.mock.calls).toEqual([[notice]]);
      expect(service.sent).toEqual([]);
    });

    // The store starts without an account but can deliver a complete one. One tap has to load it,
    // pass the check and send, all without a second tap.
    it('opened first, with no account read, reads it before checking the profile', async () => {
      store.account = {};
      const page = (await open()).componentInstance;
      page.onReedem();
      expect(store.accountLoads).toHaveLength(1);
      expect(notices.show).not.toHaveBeenCalledWith(PROFILE_INCOMPLETE);
      expect(service.sent).toHaveLength(1);
    });

    it('sends the body in key order with everything known', async () => {
      const page = (await open()).componentInstance;
      page.onReedem();
      const [body] = service.sent;
      // `toEqual` on objects ignores the order of keys, so the order is compared separately as a
      // list.
      expect(Object.keys(body)).toEqual([
        'questioner',
        'address',
        'latitude',
        'longitude',
        'voucher',
      ]);
      expect(body).toEqual({
        questioner: [question(1, 'From a friend'), question(2, 'Shampoo')],
        address: '12, Jl. Melati, Jakarta Selatan, DKI Jakarta, Indonesia, ID, ',
        latitude: -6.2,
        longitude: 106.8,
        voucher: VOUCHER,
      });
    });

    // `every` holds for an empty list, so having no questions doesn't block the redemption.
    it('goes straight to the request with an empty questionnaire', async () => {
      store.questioner = [];
      const page = (await open()).componentInstance;
      page.onReedem();
      expect(service.sent[0].questioner).toEqual([]);
    });

    // Position and address are extras: a failure in either is told once but must not stop the
    // redemption. The body then lacks the keys of what is unknown, instead of carrying them empty.
    it.each([
      {
        name: 'a refused position: only questioner and voucher, and the failure told',
        // Of a failed position just the message is told, unlike the geocoder's failures below,
        // which are told as JSON.
        position: () => Promise.reject({ code: 1, message: 'User denied Geolocation' }),
        notice: 'User denied Geolocation',
        keys: ['questioner', 'voucher'],
      },
      {
        name: 'a failed geocoding: the position without an address, the failure as JSON',
        places: () => Promise.reject({ status: 503, message: 'Service Unavailable' }),
        notice: '{"status":503,"message":"Service Unavailable"}',
        keys: ['questioner', 'latitude', 'longitude', 'voucher'],
      },
      {
        name: 'a geocoder failing with a text: the text in double quotes',
        // Written as JSON, a plain text gets its double quotes.
        places: () => Promise.reject('Geocoder not available'),
        notice: '"Geocoder not available"',
        keys: ['questioner', 'latitude', 'longitude', 'voucher'],
      },
    ])('$name', async (row) => {
      // Replaced before `open()`, because the screen asks for its position as it starts.
      if (row.position) position = row.position;
      if (row.places) places = row.places;
      const page = (await open()).componentInstance;
      expect(notices.show.mock.calls).toEqual([[row.notice]]);
      page.onReedem();
      expect(Object.keys(service.sent[0])).toEqual(row.keys);
    });

    // An address that was looked up and came out empty is still known, so it is sent as ''; after
    // a failed lookup the key is missing instead.
    it.each([
      { name: 'no place at all', found: [] },
      {
        name: 'a place whose fields are all empty',
        found: [
          {
            ...PLACE,
            countryCode: '',
            countryName: '',
            administrativeArea: '',
            locality: '',
            thoroughfare: '',
            subThoroughfare: '',
          },
        ],
      },
    ])('$name: sends the empty address', async ({ found }) => {
      places = () => Promise.resolve(found);
      const fixture = TestBed.createComponent(RedeemPagePage);
      fixture.detectChanges();
      // Waits for '' itself, which the condition in `open()` would not accept.
      await vi.waitFor(() => expect(fixture.componentInstance.address).toBe(''));
      fixture.componentInstance.onReedem();
      expect(service.sent[0].address).toBe('');
    });

    it('a redemption sent before the position is known goes without it', () => {
      // A promise that stays pending: the tap comes while the position is still being looked up,
      // and must not wait for it.
      position = () => new Promise(() => undefined);
      const fixture = TestBed.createComponent(RedeemPagePage);
      fixture.detectChanges();
      fixture.componentInstance.onReedem();
      expect(Object.keys(service.sent[0])).toEqual(['questioner', 'voucher']);
    });

    it('a screen left before its position is known asks for no address and tells nothing', async () => {
      // Holds the resolver of the pending position, so the test can deliver it after the screen is
      // gone.
      let fix: (coordinates: Coordinates) => void = () => undefined;
      position = () => new Promise((resolve) => (fix = resolve));
      // Rejects on purpose: if the address were asked for after all, the failure could also
      // surface as a notice.
      const geocoding = vi.fn(() => Promise.reject('late'));
      places = geocoding;
      const fixture = TestBed.createComponent(RedeemPagePage);
      fixture.detectChanges();
      fixture.destroy();
      fix({ latitude: -6.2, longitude: 106.8 });
      // A timer runs after the queued promise callbacks, so a late lookup would have shown itself
      // before the checks below.
      await new Promise((resolve) => setTimeout(resolve));
      expect(geocoding).not.toHaveBeenCalled();
      expect(notices.show).not.toHaveBeenCalled();
    });

    describe('reply', () => {
      // Faking just these two puts the delay before the return under the test's control and leaves
      // the other clock functions real.
      beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
      afterEach(() => vi.useRealTimers());

      // `before` lists the addresses visited ahead of the redeem screen. If the last one is home,
      // a plain step back is enough; from another tab, or with no history, home is opened in place
      // of the redeem screen.
      it.each([
        { name: 'a step back home', before: ['/tabs/tab1'], back: 1, home: [] },
        { name: 'home in place of another screen', before: ['/tabs/tab2'], back: 0, home: HOME },
        { name: 'home, with nothing behind', before: [], back: 0, home: HOME },
      ])(
        'success: the notice, and $name with the backward transition 2000 ms later',
        async ({ before, back, home }) => {
          const router = TestBed.inject(Router);
          // Visited one after the other, as a navigation started during another would cancel it
          // and leave a gap in the history.
          for (const url of [...before, '/tabs/tab1/redeem/1']) await router.navigateByUrl(url);
          const page = (await open()).componentInstance;
          notices.show.mockClear();
          page.onReedem();
          service.answer({ error: false, message: 'stored' });
          expect(notices.show.mock.calls).toEqual([[REDEEM_SUCCESS]]);
          // One millisecond short of the delay nothing may have moved; the next one triggers the
          // return.
          vi.advanceTimersByTime(RETURN_DELAY_MS - 1);
          expect(nav.navigateBack).not.toHaveBeenCalled();
          expect(nav.back).not.toHaveBeenCalled();
          vi.advanceTimersByTime(1);
          expect(nav.back).toHaveBeenCalledTimes(back);
          expect(nav.navigateBack.mock.calls).toEqual(home);
        },
      );

      // The busy state has to outlast the reply: a tap in the pause between success and the return
      // home would otherwise redeem a second time.
      it('one redemption per intent: taps while it is on its way or after success send nothing', async () => {
        const fixture = await open();
        const page = fixture.componentInstance;
        page.onReedem();
        page.onReedem();
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelector('.redeem').getAttribute('aria-busy')).toBe(
          'true',
        );
        // An `error` of 0 counts as no error, just like `false`.
        service.answer({ error: 0 });
        page.onReedem();
        vi.advanceTimersByTime(RETURN_DELAY_MS / 2);
        page.onReedem();
        expect(service.sent).toHaveLength(1);
      });

      // Success needs an object that isn't a list and whose `error` is falsy. Each of these
      // replies misses that, so the screen has to release its busy state without a notice of its
      // own.
      it.each([
        { name: 'error true', reply: { error: true, message: 'Not enough points' } },
        { name: 'error as text', reply: { error: 'refused' } },
        { name: 'a list', reply: [] },
        { name: 'no object', reply: 'ok' },
      ])('$name: nothing shown, the screen stays, and Redeem works again', async ({ reply }) => {
        const page = (await open()).componentInstance;
        notices.show.mockClear();
        page.onReedem();
        service.answer(reply);
        // Lets the full delay pass, so a return home scheduled by mistake would be caught.
        vi.advanceTimersByTime(RETURN_DELAY_MS);
        expect(notices.show).not.toHaveBeenCalled();
        expect(nav.navigateBack).not.toHaveBeenCalled();
        expect(page.busy()).toBe(false);
        page.onReedem();
        expect(service.sent).toHaveLength(2);
      });

      it('an HTTP failure leaves the answers and lets Redeem be tapped again', async () => {
        const page = (await open()).componentInstance;
        page.onReedem();
        // Here the request itself fails instead of bringing a reply; the busy state must end on
        // this path too.
        service.replies[0].error(new Error('500'));
        expect(page.busy()).toBe(false);
        expect(page.questioner()[0].questionerDetailAnswer).toBe('From a friend');
      });

      // The record is changed in place between the two taps. The first body can keep 'From a
      // friend' only if the answers were copied when it was handed over, not shared with the
      // screen.
      it('each tap hands on the answers as they are then', async () => {
        const page = (await open()).componentInstance;
        page.onReedem();
        service.replies[0].error(new HttpErrorResponse({ status: 0 }));
        page.questioner()[0].questionerDetailAnswer = 'Changed my mind';
        page.onReedem();
        expect(service.sent.map((body) => body.questioner[0].questionerDetailAnswer)).toEqual([
          'From a friend',
          'Changed my mind',
        ]);
      });

      it('leaving during the 2000 ms cancels the return home', async () => {
        const fixture = await open();
        fixture.componentInstance.onReedem();
        // A reply without any `error` counts as success and starts the delay, which destroying the
        // screen must then end.
        service.answer({});
        fixture.destroy();
        vi.advanceTimersByTime(RETURN_DELAY_MS);
        expect(nav.navigateBack).not.toHaveBeenCalled();
      });
    });
  });

  describe('questionnaire views', () => {
    beforeEach(() => {
      // No question has an answer here; the views and the pager have to work without one.
      store.questioner = [question(1), question(2), question(3)];
    });

    it('pages within the list without wrapping', async () => {
      const fixture = await open();
      const page = fixture.componentInstance;
      const seen = [text(fixture, '.pager-text')];
      // From page 1 the steps lead to 1, 2, 3, 3 and 2: going back on the first page and forward
      // on the last change nothing.
      for (const step of ['prev', 'next', 'next', 'next', 'prev'] as const) {
        if (step === 'next') page.nextPage();
        else page.prevPage();
        fixture.detectChanges();
        // Label and active question are recorded together, so a pager that moves without its
        // question would show up.
        seen.push(
          `${text(fixture, '.pager-text')} ${page.questionerActive()?.questionerDetailValue}`,
        );
      }
      expect(seen).toEqual([
        '1 of 3',
        '1 of 3 Question 1',
        '2 of 3 Question 2',
        '3 of 3 Question 3',
        '3 of 3 Question 3',
        '2 of 3 Question 2',
      ]);
    });

    // The page number stays at 1 although there is no question, so there is no active record and
    // neither view may draw a field.
    it('an empty questionnaire: 1 of 0, no question in either view', async () => {
      store.questioner = [];
      const fixture = await open();
      expect(text(fixture, '.pager-text')).toBe('1 of 0');
      expect(fixture.nativeElement.querySelector('app-lquestioner')).toBeNull();
      fixture.componentInstance.onSelectShow();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('app-lquestioner')).toBeNull();
    });

    it('the toggle switches views, keeping the page, and hides the pager in the all-questions view', async () => {
      const fixture = await open();
      const page = fixture.componentInstance;
      // Moves off the first page, so that coming back to '2 of 3' proves the page was kept and not
      // reset.
      page.nextPage();
      page.onSelectShow();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelectorAll('app-lquestioner')).toHaveLength(3);
      expect(fixture.nativeElement.querySelector('.pager')).toBeNull();
      page.onSelectShow();
      fixture.detectChanges();
      expect(text(fixture, '.pager-text')).toBe('2 of 3');
    });

    it("answers are written into the store's own records, which both views show", async () => {
      const records = store.questioner;
      const fixture = await open();
      const page = fixture.componentInstance;
      // A copy with the same id, so the identity checks below can tell whether the record was
      // really replaced.
      const answered = { ...records[0], questionerDetailAnswer: 'Radio' };
      page.onGridQuestionerEmitter(answered);
      expect(page.questioner()[0]).toBe(answered);
      expect(page.questionerActive()).toBe(answered);

      const list = [records[0], records[1], { ...records[2], questionerDetailAnswer: 'More' }];
      // The all-questions view hands on a whole list, which takes the place of the old one as it
      // is; the one-question view hands on a single record, put in at its position.
      page.onListQuestionerEmitter(list);
      expect(page.questioner()).toBe(list);
    });

    // The screen stands on page 3 when a list of two arrives. The page has to drop to 2, the last
    // one there is, or the active question would lie outside the list.
    it('follows a new questionnaire from the store until destroyed', async () => {
      const fixture = await open();
      const page = fixture.componentInstance;
      page.nextPage();
      page.nextPage();
      store.questionerChange.next([question(7), question(8)]);
      expect(page.pager()).toBe('2 of 2');
      expect(page.questionerActive()?.questionerDetailId).toBe(8);
      fixture.destroy();
      // With no observer left, the store doesn't hold on to a destroyed screen.
      expect(store.questionerChange.observed).toBe(false);
    });
  });

  describe('terms', () => {
    // A reply without `data` still opens the sheet, with an empty list in place of `undefined`.
    it.each([
      {
        name: 'the lines of the reply',
        reply: { data: [{ detailTermValue: 'One' }] },
        terms: [{ detailTermValue: 'One' }],
      },
      { name: 'an empty list for a reply without data', reply: {}, terms: [] },
    ])('opens the terms view with $name, named by its title', async ({ reply, terms }) => {
      store.terms = of(reply);
      const page = (await open()).componentInstance;
      page.onShowTerm();
      // Creating and presenting the sheet both return promises, so the calls are checked once
      // presenting has been reached.
      await vi.waitFor(() => expect(present).toHaveBeenCalled());
      expect(modals.create).toHaveBeenCalledWith({
        component: TermsComponent,
        componentProps: { terms },
        htmlAttributes: { 'aria-label': 'Terms & Conditions' },
      });
    });

    it('a second tap while the terms show opens no second view; after closing, one opens', async () => {
      const page = (await open()).componentInstance;
      // This promise settles when the sheet is closed, so it is kept and not awaited yet; awaiting
      // it here would block the test.
      const first = page.onShowTerm();
      await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
      // Can be awaited at once, because a tap while the sheet is open returns without opening
      // anything.
      await page.onShowTerm();
      expect(modals.create).toHaveBeenCalledTimes(1);
      // Closes the sheet. Awaiting the first call afterwards makes sure the screen has noticed
      // before the next tap.
      dismissed.next();
      await first;
      // Not awaited, as this second sheet is left open and its promise would stay pending.
      void page.onShowTerm();
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
    });

    it('opens nothing when the request fails', async () => {
      // Fails as soon as it is subscribed to, so the failure is already handled when the tap
      // returns.
      store.terms = new Observable((subscriber) => subscriber.error(new Error('down')));
      const page = (await open()).componentInstance;
      page.onShowTerm();
      await Promise.resolve();
      expect(modals.create).not.toHaveBeenCalled();
    });

    it('a reply that comes after the customer has left opens nothing', async () => {
      const reply = new Subject<ApiReply<TermsModel[]>>();
      store.terms = reply;
      const fixture = await open();
      fixture.componentInstance.onShowTerm();
      fixture.destroy();
      // The subscription must end with the screen; the reply sent next then reaches nobody.
      expect(reply.observed).toBe(false);
      reply.next({ data: [{ detailTermValue: 'One' }] });
      await Promise.resolve();
      expect(modals.create).not.toHaveBeenCalled();
    });
  });

  // Unlike the return after a success, the arrow steps back to whatever screen came before,
  // another tab included. Home is opened just when there is no earlier screen.
  it.each([
    { name: 'steps back home', before: ['/tabs/tab1'], back: 1, home: [] },
    { name: 'steps back to another screen', before: ['/tabs/tab2'], back: 1, home: [] },
    { name: 'with nothing behind it leads home', before: [], back: 0, home: HOME },
  ])('the back arrow $name and sends nothing', async ({ before, back, home }) => {
    const router = TestBed.inject(Router);
    for (const url of [...before, '/tabs/tab1/redeem/1']) await router.navigateByUrl(url);
    const fixture = await open();
    // Clicks the rendered button, so the binding in the template is tested along with the handler.
    fixture.nativeElement.querySelector('ion-buttons[slot="start"] ion-button').click();
    expect(nav.back).toHaveBeenCalledTimes(back);
    expect(nav.navigateBack.mock.calls).toEqual(home);
    expect(service.sent).toEqual([]);
  });
});
