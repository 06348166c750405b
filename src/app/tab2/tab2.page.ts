import {
  Component,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  ModalController,
  SearchbarInputEventDetail,
  SegmentCustomEvent,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { filter } from 'ionicons/icons';
import { tap } from 'rxjs';
import { failureInto } from '../global/feedback/failure-flag';
import { HISTORY_PAGE_SIZE, PageEnd } from '../global/paged-trigger';
import { followNotices } from '../global/follow-notices';
import { SharedModule } from '../global/shared.module';
import { SharedService } from '../global/shared.service';
import { Id, PointHistoryModel, VoucherHistoryModel } from '../models';
import { FilterPointhistoryComponent } from './filter-pointhistory/filter-pointhistory.component';
import { FilterVoucherhistoryComponent } from './filter-voucherhistory/filter-voucherhistory.component';
import { SearchbarLabelDirective } from '../global/forms/searchbar-label.directive';
import {
  FilterResult,
  StatusOption,
  historyRequest,
  pointStatusOptions,
  voucherStatusOptions,
} from './status-option';

/** The History tab: both histories with search, status filters and paging. */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    SharedModule,
    SearchbarLabelDirective,
  ],
  // The app's root provides no overlay controller (see provide-ionic.ts).
  providers: [ModalController],
})
export class Tab2Page implements OnInit {
  protected readonly text = {
    history: $localize`History`,
    pointHistory: $localize`Point History`,
    voucherHistory: $localize`Voucher History`,
  };
  readonly isPointHistory = signal(true);
  readonly pointHistory = signal<PointHistoryModel[]>([]);
  readonly voucherHistory = signal<VoucherHistoryModel[]>([]);
  /** Whether each list's last request failed, so an empty list is not taken for no history. */
  readonly pointFailed = signal(false);
  readonly voucherFailed = signal(false);
  /** Where each list's paging ends, by the size of its latest page. */
  readonly pointEnd = new PageEnd(HISTORY_PAGE_SIZE);
  readonly voucherEnd = new PageEnd(HISTORY_PAGE_SIZE);

  // What the next request of each segment sends; none of it is shown.
  searchPoint = '';
  searchVoucher = '';
  statusPoint: StatusOption[] = pointStatusOptions();
  statusVoucher: StatusOption[] = voucherStatusOptions();
  pagePoint = 1;
  pageVoucher = 1;
  /** Counts each list's fresh starts (a search input, an applied filter); its paging restarts. */
  readonly pointStart = signal(0);
  readonly voucherStart = signal(0);
  /** Where each segment's list was scrolled to when the other took its place. */
  private readonly scrollTops: Record<Segment, number> = { point: 0, voucher: 0 };
  private scroller?: HTMLElement;
  /** Each list as the tab last showed it, to tell on return whether another screen added to it. */
  private pointsLeft?: PointHistoryModel[];
  private vouchersLeft?: VoucherHistoryModel[];

  private filterOpen = false;

  private readonly shared = inject(SharedService);
  private readonly modals = inject(ModalController);
  private readonly follow = followNotices();
  private readonly injector = inject(Injector);
  private readonly content = viewChild.required(IonContent);

  constructor() {
    addIcons({ filter });
  }

  ngOnInit(): void {
    this.follow(this.shared.pointHistoryChange, (list) => this.pointHistory.set(list));
    this.follow(this.shared.voucherHistoryChange, (list) => this.voucherHistory.set(list));
  }

  /**
   * Each showing asks for both lists again, with what each segment last asked for. The lists
   * are shared with the home tab's latest entries and the details it opens: one that another
   * screen added to while this tab was away would show entries its search or filter left out,
   * so it starts afresh from page 1.
   */
  ionViewWillEnter(): void {
    if (changedSince(this.pointsLeft, this.pointHistory(), (e) => e.transpointId))
      this.restartPointHistory();
    else this.getPointHistory();
    if (changedSince(this.vouchersLeft, this.voucherHistory(), (e) => e.transvoucherId))
      this.restartVoucherHistory();
    else this.getVoucherHistory();
  }

  ionViewDidEnter(): void {
    void this.content()
      .getScrollElement()
      .then((scroller) => (this.scroller = scroller));
  }

  ionViewWillLeave(): void {
    this.pointsLeft = this.pointHistory();
    this.vouchersLeft = this.voucherHistory();
  }

  getPointHistory(): void {
    const arrived = this.pointEnd.request();
    this.shared
      .getPointHistory(historyRequest(this.searchPoint, this.pagePoint, this.statusPoint))
      .pipe(tap((reply) => arrived(reply?.data)))
      .subscribe(failureInto(this.pointFailed));
  }

  getVoucherHistory(): void {
    const arrived = this.voucherEnd.request();
    this.shared
      .getVoucherHistory(historyRequest(this.searchVoucher, this.pageVoucher, this.statusVoucher))
      .pipe(tap((reply) => arrived(reply?.data)))
      .subscribe(failureInto(this.voucherFailed));
  }

  protected onRetryPointHistory(): void {
    this.restartPointHistory();
  }

  protected onRetryVoucherHistory(): void {
    this.restartVoucherHistory();
  }

  /**
   * The two lists share the screen's one scrolling area: each comes back where it was left,
   * and at its top the first time, and asks for its next page when its end is then on screen.
   */
  onChangeSegment(event: SegmentCustomEvent): void {
    const showPoints = event.detail.value === 'point';
    if (showPoints === this.isPointHistory()) return;
    this.scrollTops[this.segment()] = this.scroller?.scrollTop ?? 0;
    this.isPointHistory.set(showPoints);
    afterNextRender(() => void this.placeShownList(), { injector: this.injector });
  }

  onGetDataPoint(page: number): void {
    this.pagePoint = page;
    this.getPointHistory();
  }

  onGetDataVoucher(page: number): void {
    this.pageVoucher = page;
    this.getVoucherHistory();
  }

  /** Every input, the clear button's included, starts the list afresh from page 1. */
  onSearchPointHistory(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.searchPoint = event.detail.value ?? '';
    this.restartPointHistory();
  }

  onSearchVoucherHistory(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.searchVoucher = event.detail.value ?? '';
    this.restartVoucherHistory();
  }

  /** The filter button opens the filter of the segment shown. */
  onFilter(): Promise<void> {
    return this.isPointHistory() ? this.openFilterPoint() : this.openFilterVoucher();
  }

  async openFilterPoint(): Promise<void> {
    const result = await this.askFilter(FilterPointhistoryComponent, this.statusPoint);
    if (!result?.reload) return;
    this.statusPoint = result.status;
    this.restartPointHistory();
  }

  async openFilterVoucher(): Promise<void> {
    const result = await this.askFilter(FilterVoucherhistoryComponent, this.statusVoucher);
    if (!result?.reload) return;
    this.statusVoucher = result.status;
    this.restartVoucherHistory();
  }

  private segment(): Segment {
    return this.isPointHistory() ? 'point' : 'voucher';
  }

  /**
   * The list shown is put where it was left; its infinite scroll then looks, as after a scroll,
   * whether its end is on screen. The lists themselves are not held here: one taken away by the
   * switch must be free to go.
   */
  private async placeShownList(): Promise<void> {
    const scroller = this.scroller;
    if (!scroller) return;
    await scrollWhenDrawn(scroller, this.scrollTops[this.segment()]);
    scroller.dispatchEvent(new Event('scroll'));
  }

  /** An emptied list, asked for again from page 1. */
  private restartPointHistory(): void {
    this.pointStart.update((n) => n + 1);
    this.shared.clearPointHistory();
    this.pagePoint = 1;
    this.getPointHistory();
  }

  private restartVoucherHistory(): void {
    this.voucherStart.update((n) => n + 1);
    this.shared.clearVoucherHistory();
    this.pageVoucher = 1;
    this.getVoucherHistory();
  }

  /** Opens a filter and hands back its result as the view is about to close, if it gave one. */
  private async askFilter(
    component: typeof FilterPointhistoryComponent | typeof FilterVoucherhistoryComponent,
    status: StatusOption[],
  ): Promise<FilterResult | undefined> {
    // A second tap while a filter is opening or open would stack a second one over it.
    if (this.filterOpen) return undefined;
    this.filterOpen = true;
    try {
      const modal = await this.modals.create({
        component,
        componentProps: { status },
        htmlAttributes: { 'aria-label': component.TITLE },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<FilterResult>();
      return data;
    } finally {
      this.filterOpen = false;
    }
  }
}

type Segment = 'point' | 'voucher';

/**
 * Scrolls to `top` once the rows just put in have their height: their components draw
 * themselves a frame or two after they are added.
 */
async function scrollWhenDrawn(scroller: HTMLElement, top: number): Promise<void> {
  for (let frame = 0; frame < 10; frame++) {
    scroller.scrollTop = top;
    if (Math.abs(scroller.scrollTop - top) < 1) return;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/**
 * Whether a list holds other entries, or others in another order, than when the tab left it. The
 * same entries fetched again by another screen (the home tab's latest ones, say) are no change:
 * the list then stays on screen while the tab asks for it again, instead of emptying first.
 */
function changedSince<T>(
  left: readonly T[] | undefined,
  now: readonly T[],
  id: (entry: T) => Id,
): boolean {
  return (
    left !== undefined &&
    (left.length !== now.length || left.some((entry, i) => id(entry) !== id(now[i])))
  );
}
