import { DatePipe, DecimalPipe, formatNumber } from '@angular/common';
import {
  AfterViewInit,
  Component,
  DestroyRef,
  LOCALE_ID,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, filterOutline } from 'ionicons/icons';
import { ignoreFailure } from '../../global/feedback/ignore-failure';
import { NoticeService } from '../../global/feedback/notice.service';
import { mediumDateTime, parseLocalDateTime } from '../../global/date-format';
import { OneAtATime } from '../../global/forms/one-at-a-time';
import { BackNavigationService } from '../../global/navigation/back-navigation.service';
import { PointBalanceModel, toNumber } from '../../models';
import {
  FilterPointBalanceComponent,
  FilterResult,
} from './filter-point-balance/filter-point-balance.component';
import { PointBalanceService, StatementRequest } from './point-balance.service';
import { calendarDate, firstOfMonth, isoDate } from './statement-dates';
import { StatementTotals, statementTotals } from './statement-totals';

/** The finished point movements of a date range and their totals. */
@Component({
  selector: 'app-point-balance',
  templateUrl: './point-balance.page.html',
  styleUrl: './point-balance.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    DatePipe,
    DecimalPipe,
  ],
  // The app's root provides no overlay controller (see provide-ionic.ts).
  providers: [PointBalanceService, ModalController],
})
export class PointBalancePage implements AfterViewInit {
  protected readonly text = {
    title: $localize`Point Balance`,
    empty: $localize`Empty List`,
    point: $localize`Point`,
    start: $localize`Start Point`,
    increase: $localize`Increase Point`,
    reduce: $localize`Reduce Point`,
    last: $localize`Last Point`,
  };
  private readonly service = inject(PointBalanceService);
  private readonly notices = inject(NoticeService);
  private readonly locale = inject(LOCALE_ID);
  private readonly modals = inject(ModalController);
  private readonly backNavigation = inject(BackNavigationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly page = 1;
  readonly limit = 8;
  readonly search = '';
  readonly status = [5];
  protected readonly dateTimeForm = mediumDateTime();
  readonly fromDate = signal(firstOfMonth(new Date()));
  readonly toDate = signal(isoDate(new Date()));
  readonly pointBalance = signal<PointBalanceModel[]>([]);
  /** The entries as their rows show them; an entry of another type gets an empty row. */
  protected readonly rows = computed(() => this.pointBalance().map(toRow));
  /** The figures of the last reply; they stay while a new range loads. */
  private readonly totals = signal<StatementTotals>(statementTotals([], 0));
  protected readonly pointBalancePlus = computed(() => this.totals().plus);
  protected readonly pointBalanceMinus = computed(() => this.totals().minus);
  protected readonly pointStart = computed(() => this.totals().start);
  protected readonly pointLast = computed(() => this.totals().last);

  private readonly filtering = new OneAtATime();

  constructor() {
    addIcons({ arrowBack, chevronBack, filterOutline });
  }

  ngAfterViewInit(): void {
    this.getData();
  }

  getData(): void {
    const body: StatementRequest = {
      page: this.page,
      limit: this.limit,
      search: this.search,
      status: [...this.status],
      fromDate: this.fromDate(),
      toDate: this.toDate(),
    };
    // Left before the range is in: the remaining pages are not asked for.
    this.service
      .getStatement(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ data, point, complete }) => {
          this.pointBalance.set(data);
          this.totals.set(statementTotals(data, point));
          if (!complete) void this.notices.show(statementCutNotice(data.length, this.locale));
        },
        // The list and the figures stay as they are.
        error: ignoreFailure,
      });
  }

  openFilter(): Promise<void> {
    // A double tap would stack a second dialog.
    return this.filtering.run(async () => {
      const modal = await this.modals.create({
        component: FilterPointBalanceComponent,
        componentProps: { fromDate: this.fromDate(), toDate: this.toDate() },
        htmlAttributes: { 'aria-label': $localize`Filter Point Balance` },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<FilterResult>();
      if (!data?.reload) return;
      this.fromDate.set(calendarDate(data.fromDate));
      this.toDate.set(calendarDate(data.toDate));
      this.pointBalance.set([]);
      this.getData();
    });
  }

  /**
   * Back to the account tab as a step back in the history, which also takes this screen out of
   * the tab's stack; a new history entry would bring the screen back on the next back press.
   */
  protected previous(): void {
    this.backNavigation.back('/tabs/tab3');
  }
}

/** "TP" credits points, shown on the left; "TV" spends them, shown on the right. */
const SIDES: Readonly<Record<string, { side: 'plus' | 'minus'; sign: '+' | '-' }>> = {
  TP: { side: 'plus', sign: '+' },
  TV: { side: 'minus', sign: '-' },
};

interface StatementRow {
  side?: 'plus' | 'minus';
  sign?: '+' | '-';
  code: string;
  points: number;
  date: Date | undefined;
}

function toRow(entry: PointBalanceModel): StatementRow {
  return {
    ...(Object.hasOwn(SIDES, entry.transType) ? SIDES[entry.transType] : {}),
    code: entry.transCode,
    points: toNumber(entry.transPoint),
    date: parseLocalDateTime(entry.transCreateDate),
  };
}

/** Said when a range holds more movements than the screen reads: its figures are not the whole. */
function statementCutNotice(count: number, locale: string): string {
  const shown = formatNumber(count, locale);
  return $localize`Only the first ${shown}:count: movements of this range are shown and counted. Choose a shorter range to see all.`;
}
