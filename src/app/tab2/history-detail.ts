import { DecimalPipe, formatDate } from '@angular/common';
import { Directive, DestroyRef, OnInit, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BackNavigationService } from '../global/navigation/back-navigation.service';
import { MEDIUM_DATE_TIME, numeric, parseLocalDateTime, statusColor } from '../global/list-format';
import { PictureUrlService } from '../global/store/picture-url.service';
import { SharedService } from '../global/shared.service';
import { HistoryThanksComponent } from './history-thanks/history-thanks.component';

/** What the detail screens' shared template uses. */
export const DETAIL_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonCard,
  IonCardHeader,
  IonCardContent,
  DecimalPipe,
  HistoryThanksComponent,
];

/** What a detail card shows of an entry, read from the entry's own fields. */
export interface DetailFields {
  code: string | null | undefined;
  name: string | null | undefined;
  statusName: string | null | undefined;
  createDate: string | null | undefined;
  picture: string | null | undefined;
  statusId: unknown;
  points: unknown;
}

/** The fixed words of a detail screen. */
export interface DetailWording {
  title: string;
  /** Before the points: "+" for points gained, "-" for points spent. */
  sign: string;
  dateLabel: string;
  thanksPicture: string;
  thanksText: string;
}

/** A line under the date: where a voucher was redeemed, and its state and city. */
export interface DetailPlace {
  kind: string;
  text: string;
  icon?: string;
}

const NO_PLACES = computed((): readonly DetailPlace[] => []);

/**
 * One history entry, looked up in the store by the route's id each time the id changes. The entry
 * is a copy: the screen changes nothing in the store.
 */
@Directive()
export abstract class HistoryDetailBase<T> implements OnInit {
  abstract readonly wording: DetailWording;

  protected readonly entry = signal<T | undefined>(undefined);
  /** Unset when the entry names no picture, or the server cannot deliver it. */
  readonly fileSrc = signal<string | undefined>(undefined);

  readonly fields = computed(() => {
    const entry = this.entry();
    return entry === undefined ? undefined : this.fieldsOf(entry);
  });
  readonly atTrans = computed(() => parseLocalDateTime(this.fields()?.createDate));
  /** The creation time in medium date-time form; a text that holds no time shows as it came. */
  readonly createdText = computed(() => {
    const at = this.atTrans();
    return at ? formatDate(at, MEDIUM_DATE_TIME, 'en-US') : (this.fields()?.createDate ?? '');
  });
  readonly statusColor = computed(() => {
    const fields = this.fields();
    return fields === undefined ? undefined : statusColor(fields.statusId);
  });
  readonly points = computed(() => {
    const fields = this.fields();
    return fields === undefined ? null : numeric(fields.points);
  });
  /** Lines under the date; a point entry has none. */
  readonly places: Signal<readonly DetailPlace[]> = NO_PLACES;

  protected readonly shared = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly backNavigation = inject(BackNavigationService);
  private readonly pictures = inject(PictureUrlService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.show(params.get('id') ?? ''));
  }

  /**
   * A detail opened from the home tab stays in the history tab's stack when the customer goes
   * back, and Ionic brings that same screen back when the entry is opened again: each showing
   * looks the entry up afresh, as a first one does.
   */
  ionViewWillEnter(): void {
    this.show(this.route.snapshot.paramMap.get('id') ?? '');
  }

  onPictureError(): void {
    this.fileSrc.set(undefined);
  }

  /** One step back; a screen opened as the app's first (a reload, a link) goes to the history tab. */
  previous(): void {
    this.backNavigation.back('/tabs/tab2');
  }

  private show(id: string): void {
    this.entry.set(this.lookup(id));
    this.fileSrc.set(this.pictures.url(this.fields()?.picture));
  }

  protected abstract lookup(id: string): T | undefined;

  protected abstract fieldsOf(entry: T): DetailFields;
}
