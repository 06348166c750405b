import { DecimalPipe, formatDate } from '@angular/common';
import { Directive, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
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
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { numeric, statusColor } from '../global/list-format';
import { PictureUrlService } from '../global/picture-url.service';
import { SharedService } from '../global/shared.service';
import { creationTime } from './creation-time';
import { HistoryThanksComponent } from './history-thanks/history-thanks.component';

/** "Jan 5, 2026, 3:04:05 PM", with a plain blank before AM/PM where the locale data has a narrow one. */
const MEDIUM_DATE_TIME = 'MMM d, y, h:mm:ss a';

/** What both detail screens' templates use. */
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

/** The fields of an entry that a detail screen reads beyond its own lines. */
export interface DetailFields {
  createDate: string | null | undefined;
  picture: string | null | undefined;
  statusId: unknown;
  points: unknown;
}

/**
 * One history entry, looked up in the store by the route's id each time the id changes. The entry
 * is a copy: the screen changes nothing in the store.
 */
@Directive()
export abstract class HistoryDetailBase<T> implements OnInit {
  protected readonly entry = signal<T | undefined>(undefined);
  /** Unset when the entry names no picture, or the server cannot deliver it. */
  readonly fileSrc = signal<string | undefined>(undefined);

  readonly atTrans = computed(() => {
    const entry = this.entry();
    return entry === undefined ? undefined : creationTime(this.fieldsOf(entry).createDate);
  });
  /** The creation time in medium date-time form; a text that holds no time shows as it came. */
  readonly createdText = computed(() => {
    const entry = this.entry();
    if (entry === undefined) return '';
    const at = this.atTrans();
    return at ? formatDate(at, MEDIUM_DATE_TIME, 'en-US') : (this.fieldsOf(entry).createDate ?? '');
  });
  readonly statusColor = computed(() => {
    const entry = this.entry();
    return entry === undefined ? undefined : statusColor(this.fieldsOf(entry).statusId);
  });
  readonly points = computed(() => {
    const entry = this.entry();
    return entry === undefined ? null : numeric(this.fieldsOf(entry).points);
  });

  protected readonly shared = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly pictures = inject(PictureUrlService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const entry = this.lookup(params.get('id') ?? '');
      this.entry.set(entry);
      this.fileSrc.set(
        entry === undefined ? undefined : this.pictures.url(this.fieldsOf(entry).picture),
      );
    });
  }

  onPictureError(): void {
    this.fileSrc.set(undefined);
  }

  /** One step back; a screen opened as the app's first (a reload, a link) goes to the history tab. */
  previous(): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) {
      this.nav.back();
    } else {
      void this.nav.navigateBack('/tabs/tab2');
    }
  }

  protected abstract lookup(id: string): T | undefined;

  protected abstract fieldsOf(entry: T): DetailFields;
}
