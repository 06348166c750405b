/*
 * Runs both history detail screens against the real store, with HTTP, route, navigation controller
 * and picture addresses replaced. Entries enter the store through answered requests, and a screen
 * then finds its entry by the id in the fake route. The order matters: a screen looks its entry up
 * when it is initialised, when the id changes and when Ionic shows it again, so the store has to
 * be filled before any of these.
 */
import { Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { PictureUrlService } from '../global/store/picture-url.service';
import { SharedService } from '../global/shared.service';
import { MemoryKeyValueStorage } from '../testing';
import { PointHistoryModel, VoucherHistoryModel } from '../models';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { DetailPointHistoryPage } from './detail-point-history/detail-point-history.page';
import { DetailVoucherHistoryPage } from './detail-voucher-history/detail-voucher-history.page';

/**
 * The id is a number and the status id a text, so the point tests also cover a lookup and a colour
 * across both forms.
 */
const POINT = {
  transpointId: 12,
  transpointCode: 'TP-2026-000000000012',
  transpointItemname: 'Velmora Ground Coffee',
  transpointItemimage: 'item-05.png',
  transpointPoint: 1500,
  transpointStatusid: '3',
  transpointStatusName: 'Suspended',
  transpointCreatedate: '2026-01-05 15:04:05',
} as PointHistoryModel;

/**
 * Holds the awkward values: no picture name, a creation text that is no time, a fraction of a
 * point, and an address ending in a separator.
 */
const VOUCHER = {
  transvoucherId: '7',
  transvoucherCode: 'TV-7',
  transvoucherVoucherName: 'Coffee Treat',
  transvoucherVoucherImage: '',
  transvoucherVoucherPoint: 2.5,
  transvoucherStatusId: 4,
  transvoucherStatusName: 'On Progress',
  transvoucherCreateDate: 'soon',
  transvoucherLocation: 'Jl. Melati No. 12, Jakarta Selatan, ',
  transvoucherStateName: 'DKI Jakarta',
  transvoucherCityName: '',
} as VoucherHistoryModel;

describe('history detail screens', () => {
  // A BehaviorSubject hands its current value to each new subscriber, so an id set before
  // rendering is the first one the screen sees.
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let nav: { back: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let backend: HttpTestingController;
  let store: SharedService;

  /** Puts entries into the store's lists the way the server's replies do. */
  function cache(points: PointHistoryModel[], vouchers: VoucherHistoryModel[] = []): void {
    // Each request is subscribed to before it is expected, since HttpClient sends nothing without
    // a subscriber; flush then delivers the reply synchronously, so the lists are filled when this
    // returns.
    const page = { search: '', page: 1, limit: 10, status: [5] };
    store.getPointHistory(page).subscribe();
    backend.expectOne(`${environment.url}transaction/pointhistory`).flush({ data: points });
    store.getVoucherHistory(page).subscribe();
    backend.expectOne(`${environment.url}transaction/voucherhistory`).flush({ data: vouchers });
  }

  beforeEach(() => {
    params = new BehaviorSubject(convertToParamMap({ id: '12' }));
    nav = { back: vi.fn(), navigateBack: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        provideRouter([{ path: '**', children: [] }]),
        {
          provide: ActivatedRoute,
          useValue: {
            paramMap: params,
            // A getter, so that each read gives the id of that moment, in step with the paramMap
            // stream.
            get snapshot() {
              return { paramMap: params.value };
            },
          },
        },
        { provide: NavController, useValue: nav },
        {
          provide: PictureUrlService,
          useValue: { url: (name?: string) => (name ? `pic/${name}?key=t` : undefined) },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(SharedService);
    // Fills the store before any screen exists, with entry 12 for the default route id and voucher
    // 7.
    cache([POINT], [VOUCHER]);
  });

  // Fails a test that leaves a request unanswered; as the cache helper answers its own, this also
  // shows that the screens send none.
  afterEach(() => backend.verify());

  function render<T>(type: Type<T>) {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Runs of white space become one blank, so the expected texts don't depend on the template's
    // line breaks.
    const text = (selector: string) =>
      element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, element, text };
  }

  it('point: finds the entry by a text id although it came as a number; shows a copy', () => {
    const { element, text, fixture } = render(DetailPointHistoryPage);
    expect(fixture.componentInstance.pointHistory()).toEqual(POINT);
    expect(text('ion-title')).toBe('Detail Point History');
    expect(text('.code')).toBe('TP-2026-000000000012');
    expect(text('.name')).toBe('Velmora Ground Coffee (Suspended)');
    expect(element.querySelector<HTMLElement>('.name strong')?.style.color).toBe(
      'rgb(235, 68, 90)',
    );
    expect(text('.points')).toBe('+1,500 Point');
    // The text is read as local time and formatted as local time, so 15:04:05 shows as 3:04:05 PM
    // in any time zone.
    expect(text('.date')).toBe('Claim at Jan 5, 2026, 3:04:05 PM');
    expect(element.querySelector('.picture img')?.getAttribute('src')).toBe(
      'pic/item-05.png?key=t',
    );
    expect(text('.thanks')).toBe('Congratulations, your points have increased');
    expect(element.querySelector('.thanks-picture')?.getAttribute('src')).toBe(
      'assets/icon/clap.png',
    );
  });

  it('point: looks the entry up again when the route id changes; none shows the header only', () => {
    const { element, fixture } = render(DetailPointHistoryPage);
    // The entry must be stored before the id is emitted, because the lookup runs once per emission
    // and does not watch the store.
    cache([{ ...POINT, transpointId: '13', transpointCode: 'TP-13' }]);
    params.next(convertToParamMap({ id: '13' }));
    fixture.detectChanges();
    expect(element.querySelector('.code')?.textContent).toBe('TP-13');

    // No entry has this id, so the lookup gives undefined and the card and the thanks go, while
    // the bar with its title stays.
    params.next(convertToParamMap({ id: '99' }));
    fixture.detectChanges();
    expect(element.querySelector('ion-title')).not.toBeNull();
    expect(element.querySelector('ion-card')).toBeNull();
    expect(element.querySelector('app-history-thanks')).toBeNull();
  });

  it('voucher: a creation text without six numbers shows as it came; no picture, no image', () => {
    // Set before rendering, so the voucher screen starts with its own entry and not with the
    // default id 12.
    params.next(convertToParamMap({ id: '7' }));
    const { element, text } = render(DetailVoucherHistoryPage);
    expect(text('ion-title')).toBe('Detail Voucher History');
    expect(text('.name')).toBe('Coffee Treat (On Progress)');
    expect(element.querySelector<HTMLElement>('.name strong')?.style.color).toBe(
      'rgb(61, 194, 255)',
    );
    expect(text('.points')).toBe('-2.5 Point');
    expect(text('.date')).toBe('Redeem at soon');
    expect(element.querySelector('.picture')).not.toBeNull();
    expect(element.querySelector('.picture img')).toBeNull();
    expect(text('.thanks')).toBe('Thank you for buying in our shop');
  });

  // Trailing blanks and commas are cut from the address first. " , " therefore becomes empty and
  // city and state take its place, and an empty city then drops out and leaves the state alone.
  it.each([
    {
      name: 'the address alone, which names city and state already',
      location: 'Jl. Melati No. 12, Jakarta Selatan, DKI Jakarta, ',
      lines: ['Jl. Melati No. 12, Jakarta Selatan, DKI Jakarta'],
    },
    {
      name: 'city, then state, without an address',
      location: ' , ',
      lines: ['Jakarta Selatan', 'DKI Jakarta'],
    },
    {
      name: 'the state alone without address and city',
      location: '',
      city: '',
      lines: ['DKI Jakarta'],
    },
  ])('voucher: shows $name', ({ location, city = 'Jakarta Selatan', lines }) => {
    // The store's merge skips ids it already holds, so without this the changed voucher 7 would be
    // ignored and the one from the setup shown.
    store.clearVoucherHistory();
    cache([], [{ ...VOUCHER, transvoucherLocation: location, transvoucherCityName: city }]);
    params.next(convertToParamMap({ id: '7' }));
    const { element } = render(DetailVoucherHistoryPage);
    const shown = [...element.querySelectorAll('.place')].map((p) => p.textContent?.trim());
    expect(shown).toEqual(lines);
  });

  it('a screen Ionic brings back for the same entry looks it up afresh', () => {
    const { fixture, text } = render(DetailPointHistoryPage);
    expect(text('.name')).toBe('Velmora Ground Coffee (Suspended)');
    store.clearPointHistory();
    cache([{ ...POINT, transpointStatusid: 5, transpointStatusName: 'Finished' }]);
    // The route's id has not changed, so its stream emits nothing; this hook, called by hand in
    // Ionic's place, is what brings in the new status.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(text('.name')).toBe('Velmora Ground Coffee (Finished)');
  });

  it('a picture the server cannot deliver leaves the card head empty', () => {
    const { element, fixture } = render(DetailPointHistoryPage);
    element.querySelector('.picture img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(element.querySelector('.picture img')).toBeNull();
  });

  it('Back goes one step back, or to the history tab when the screen was the first shown', async () => {
    const { element } = render(DetailPointHistoryPage);
    const back = element.querySelector('ion-button[aria-label="Back"]') as HTMLElement;
    back.click();
    // Nothing has been navigated to yet, so there is no earlier screen to return to and the
    // history tab replaces the current address.
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/tab2', { replaceUrl: true });
    expect(nav.back).not.toHaveBeenCalled();

    const router = TestBed.inject(Router);
    // Two navigations give the router a previous page; the catch-all route accepts both addresses.
    // The same button now goes a real step back, and the count is one because the first click took
    // the other way.
    await router.navigateByUrl('/tabs/tab2');
    await router.navigateByUrl('/tabs/tab2/detail-point/1');
    back.click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
