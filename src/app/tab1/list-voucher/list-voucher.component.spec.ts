/*
 * Runs the voucher list against a small in-memory catalogue and checks which pages it asks for and
 * when its scroll trigger goes off. A host object plays the home screen: it listens to the page
 * requests, cuts the page out of the catalogue and feeds the longer list back as input. Reply and
 * request happen in the same call, so fake timers have only the pause between pages to skip.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { NoticeService } from '../../global/feedback/notice.service';
import { PictureUrlService } from '../../global/store/picture-url.service';
import { PAGE_PAUSE_MS } from '../../global/list-format';
import { VouchersModel } from '../../models';
import { ListVoucherComponent } from './list-voucher.component';
import { FakeNoticeService, FakePictureUrls } from '../../testing';

/**
 * Vouchers per page on the fake server; the pages expected in the table below are worked out for
 * this size.
 */
const PAGE = 6;

function voucher(id: number): VouchersModel {
  return { vouchersId: id, vouchersName: `Voucher ${id}`, vouchersPoint: 100 } as VouchersModel;
}

/** The list on a home screen whose server holds `size` vouchers; page 1 is already shown. */
class CatalogueHost {
  /**
   * Pages the component asked for, in order. The first page, served by the constructor, is not
   * among them.
   */
  readonly asked: number[] = [];
  private shown: VouchersModel[] = [];

  constructor(
    private readonly fixture: ComponentFixture<ListVoucherComponent>,
    private readonly size: number,
  ) {
    fixture.componentInstance.getDataVoucher.subscribe((page) => {
      this.asked.push(page);
      this.serve(page);
    });
    this.serve(1);
  }

  /**
   * Bracket access reaches the component's protected `trigger`.
   */
  get enabled(): boolean {
    return this.fixture.componentInstance['trigger'].enabled;
  }

  /** Scrolls to the end while the trigger is on, at most `times` times. */
  scroll(times: number): void {
    // Stops early once the trigger is off, which is why `asked` can be shorter than `times`.
    for (let i = 0; i < times && this.enabled; i++) {
      // The event is cut down to the `complete` call of its target.
      const event = { target: { complete: () => Promise.resolve() } };
      this.fixture.componentInstance.loadData(event as unknown as InfiniteScrollCustomEvent);
      vi.advanceTimersByTime(PAGE_PAUSE_MS);
    }
  }

  get count(): number {
    return this.shown.length;
  }

  private serve(page: number): void {
    // Page 3 of 14 vouchers is slice(12, 18), ids 13 and 14; a page past the end is empty.
    const ids = Array.from({ length: this.size }, (_, i) => i + 1).slice(
      (page - 1) * PAGE,
      page * PAGE,
    );
    // Asking for a page again adds nothing that is already shown.
    const fresh = ids.filter((id) => !this.shown.some((v) => v.vouchersId === id)).map(voucher);
    this.shown = [...this.shown, ...fresh];
    this.fixture.componentRef.setInput('vouchers', this.shown);
  }
}

describe('ListVoucherComponent paging', () => {
  let fixture: ComponentFixture<ListVoucherComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [ListVoucherComponent],
      providers: [
        provideRouter([]),
        { provide: PictureUrlService, useValue: new FakePictureUrls() },
        { provide: NoticeService, useValue: new FakeNoticeService() },
      ],
    });
    fixture = TestBed.createComponent(ListVoucherComponent);
  });

  afterEach(() => vi.useRealTimers());

  // With 14 vouchers the list grows 6, 12, 14; page 3 is asked once more, brings nothing, and the
  // trigger goes off. With 12 or 0 the count stays a multiple of 6, so a further page can't be
  // ruled out and the trigger stays on for all four scrolls.
  it.each([
    { size: 14, asked: [2, 3, 3], shown: 14, on: false },
    { size: 12, asked: [2, 3, 3, 3], shown: 12, on: true },
    { size: 4, asked: [1], shown: 4, on: false },
    { size: 0, asked: [1, 1, 1, 1], shown: 0, on: true },
  ])('a catalogue of $size asks for pages $asked', ({ size, asked, shown, on }) => {
    const host = new CatalogueHost(fixture, size);
    host.scroll(4);
    expect(host.asked).toEqual(asked);
    expect(host.count).toBe(shown);
    expect(host.enabled).toBe(on);
  });

  it('renders two cards to a row and switches the trigger element off', () => {
    const host = new CatalogueHost(fixture, 4);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelectorAll('ion-col[size="6"] app-voucher')).toHaveLength(4);
    host.scroll(1);
    fixture.detectChanges();
    const trigger = element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    expect(trigger.disabled).toBe(true);
  });
});
