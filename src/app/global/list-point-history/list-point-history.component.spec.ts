/*
 * Drives the point list and the voucher list through identical checks, with the component class,
 * input name, output name and empty text taken from a table. `create` builds a list on a given tab
 * and gathers the page numbers it asks for. The paged tests call the frame's `loadData` themselves
 * and move a fake clock over the pause before they look. The short-form tests go by the rendered
 * elements and a spied router.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { PointHistoryModel, VoucherHistoryModel } from '../../models';
import { HistoryListFrameComponent } from '../list-history-frame/history-list-frame.component';
import { PAGE_PAUSE_MS } from '../paged-trigger';
import { ListVoucherHistoryComponent } from '../list-voucher-history/list-voucher-history.component';
import { PictureUrlService } from '../store/picture-url.service';
import { ListPointHistoryComponent } from './list-point-history.component';

/**
 * Carries nothing but `target.complete`; the cast hides the rest of the event, so code under test
 * that reads another field would get undefined.
 */
const scrollEvent = () =>
  ({ target: { complete: () => Promise.resolve() } }) as unknown as InfiniteScrollCustomEvent;

/**
 * Ids run from 1 without repeats, so each row has its own; every other field is missing, and rows
 * have to render without them.
 */
function points(n: number): PointHistoryModel[] {
  return Array.from({ length: n }, (_, i) => ({ transpointId: i + 1 }) as PointHistoryModel);
}

function vouchers(n: number): VoucherHistoryModel[] {
  return Array.from({ length: n }, (_, i) => ({ transvoucherId: i + 1 }) as VoucherHistoryModel);
}

// Both lists share one paging rule; each is run through the same table.
const LISTS = [
  {
    name: 'point',
    type: ListPointHistoryComponent,
    input: 'pointHistory',
    output: 'getDataPoint',
    records: points,
    empty: 'Point history empty',
  },
  {
    name: 'voucher',
    type: ListVoucherHistoryComponent,
    input: 'voucherHistory',
    output: 'getDataVoucher',
    records: vouchers,
    empty: 'Voucher history empty',
  },
] as const;

describe.each(LISTS)('the $name history list', (list) => {
  beforeEach(() => {
    // The empty route table still provides a Router for the "More..." test to spy on, and the stub
    // gives rows no picture address.
    TestBed.configureTestingModule({
      imports: [list.type],
      providers: [
        provideRouter([]),
        { provide: PictureUrlService, useValue: { url: () => undefined } },
      ],
    });
  });

  function create(count: number, tab: string) {
    const fixture = TestBed.createComponent<
      ListPointHistoryComponent | ListVoucherHistoryComponent
    >(list.type);
    // Inputs are set by name because the two lists name theirs differently. They must be set
    // before the first `detectChanges`, which renders with them.
    fixture.componentRef.setInput(list.input, list.records(count));
    fixture.componentRef.setInput('tab', tab);
    const asked: number[] = [];
    // The `in` check narrows the union to one class; it works at run time because outputs are
    // instance fields.
    const emitter =
      'getDataPoint' in fixture.componentInstance
        ? fixture.componentInstance.getDataPoint
        : fixture.componentInstance.getDataVoucher;
    // Subscribing ahead of the first render means a request sent too early would be recorded too
    // and break the exact match on `asked`.
    emitter.subscribe((page: number) => asked.push(page));
    // The frame exists only once the template is rendered, so the query below has to come after
    // this.
    fixture.detectChanges();
    // The paging lives in the frame the list puts around its rows.
    const frame: HistoryListFrameComponent = fixture.debugElement.query(
      By.directive(HistoryListFrameComponent),
    ).componentInstance;
    return { fixture, frame, asked, element: fixture.nativeElement as HTMLElement };
  }

  describe('paged form', () => {
    // Faked before `loadData` starts its pause, as a timer started on the real clock would not
    // move with `advanceTimersByTime`.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Other screens add to the list, so its count is no end: the host says where it ends.
    it.each([
      { n: 0, page: 1, ended: false },
      { n: 10, page: 2, ended: false },
      { n: 20, page: 3, ended: false },
      { n: 15, page: 2, ended: false },
      { n: 15, page: 2, ended: true },
    ])('$n records ask for page $page, the host saying ended $ended', ({ n, page, ended }) => {
      const { fixture, frame, asked } = create(n, 'tab2');
      frame.loadData(scrollEvent());
      vi.advanceTimersByTime(PAGE_PAUSE_MS);
      // The page is the full tens held plus one: 15 records hold one full page, so page 2 is asked
      // for. Matching the whole array also proves there was a single request.
      expect(asked).toEqual([page]);
      // Set after the request, so each row first shows that the count picks the page, then that
      // `ended` alone decides whether the trigger stays on, even at 15 records.
      fixture.componentRef.setInput('ended', ended);
      fixture.detectChanges();
      expect(frame['trigger'].enabled).toBe(!ended);
    });

    it('leaves a destroyed list alone when its pause ends', () => {
      const warn = vi.spyOn(console, 'warn');
      const complete = vi.fn(() => Promise.resolve());
      const { fixture, frame } = create(10, 'tab2');
      frame.loadData({
        target: { complete },
      } as unknown as InfiniteScrollCustomEvent);
      // Destroyed while the pause is still running; moving the clock over the whole pause would
      // then fire any timer left behind.
      fixture.destroy();
      vi.advanceTimersByTime(PAGE_PAUSE_MS);
      expect(complete).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    });

    it('shows the empty text without "More..." and with the trigger', () => {
      const { element } = create(0, 'tab2');
      expect(element.textContent).toContain(list.empty);
      expect(element.textContent).not.toContain('More...');
      expect(element.querySelector('ion-infinite-scroll')).not.toBeNull();
    });
  });

  describe('short form', () => {
    it('shows the empty text and "More...", which opens the history tab', () => {
      const { element } = create(0, 'tab1');
      // Stubbed before the click, so no real navigation starts; with the empty route table, this
      // path would match nothing.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      expect(element.textContent).toContain(list.empty);
      expect(element.querySelector('ion-infinite-scroll')).toBeNull();
      const more = Array.from(element.querySelectorAll('ion-button')).find((b) =>
        b.textContent?.includes('More...'),
      ) as HTMLElement;
      more.click();
      expect(navigate).toHaveBeenCalledWith(['/tabs/tab2']);
    });

    it('shows one row per record and no empty text', () => {
      const { element } = create(3, 'tab1');
      expect(element.querySelectorAll('ion-item')).toHaveLength(3);
      expect(element.textContent).not.toContain(list.empty);
    });
  });
});
