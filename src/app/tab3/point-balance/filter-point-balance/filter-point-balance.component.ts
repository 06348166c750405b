/*
 * Lets the user pick a start and an end date in a modal and hands both back through the modal
 * controller. The opener's dates arrive as plain fields, ngOnInit copies them into signals, and
 * the datetime change events then update those signals. Both ways out, close() and apply(), end in
 * dismiss(), which packs the signals together with the reload flag, so the flag has to be set
 * before that call.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import {
  DatetimeCustomEvent,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonDatetimeButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { DateButtonLabelDirective } from '../../../global/forms/date-button-label.directive';
import { DatetimeLabelsDirective } from '../../../global/forms/datetime-labels.directive';
import { firstOfMonth, isoDate } from '../statement-dates';

/** What the dialog hands back; `reload` tells whether the range was applied. */
export interface FilterResult {
  fromDate: string;
  toDate: string;
  reload: boolean;
}

/** Shows dates as YYYY-MM-DD. */
const DATE_FORMAT = { date: { year: 'numeric', month: '2-digit', day: '2-digit' } } as const;

/** The date range dialog of the point balance screen: this month, up to today. */
@Component({
  selector: 'app-filter-point-balance',
  templateUrl: './filter-point-balance.component.html',
  styleUrl: './filter-point-balance.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonDatetimeButton,
    IonModal,
    IonDatetime,
    IonFooter,
    DateButtonLabelDirective,
    DatetimeLabelsDirective,
  ],
})
export class FilterPointBalanceComponent implements OnInit {
  protected readonly text = {
    title: $localize`Filter Point Balance`,
    start: $localize`Start Date`,
    end: $localize`End Date`,
    apply: $localize`Apply`,
  };
  private readonly modals = inject(ModalController);

  // Set by the modal controller's componentProps before the first render.
  fromDate = '';
  toDate = '';

  /**
   * Both dates are read once, when the dialog is created, in the device's time zone: on 24
   * December 2026 they are 2026-12-01 and 2026-12-24.
   */
  protected readonly minDate = firstOfMonth(new Date());
  protected readonly maxDate = isoDate(new Date());
  protected readonly formatOptions = DATE_FORMAT;
  reload = false;

  readonly from = signal('');
  protected readonly to = signal('');

  constructor() {
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    // The fields are still empty when the signals are created, so the opener's dates can only be
    // copied here.
    this.from.set(this.fromDate);
    this.to.set(this.toDate);
  }

  protected onFrom(event: DatetimeCustomEvent): void {
    this.from.set(pickedValue(event, this.from()));
  }

  protected onTo(event: DatetimeCustomEvent): void {
    this.to.set(pickedValue(event, this.to()));
  }

  close(): void {
    // The picked dates travel with the result even now; the flag alone tells the opener to leave
    // its range as it is.
    this.reload = false;
    this.dismiss();
  }

  protected apply(): void {
    this.reload = true;
    this.dismiss();
  }

  private dismiss(): void {
    const result: FilterResult = { fromDate: this.from(), toDate: this.to(), reload: this.reload };
    void this.modals.dismiss(result);
  }
}

/**
 * An ion-datetime value can also be an array or null; then the current date is kept, so the result
 * always holds a string.
 */
function pickedValue(event: DatetimeCustomEvent, current: string): string {
  const value = event.detail.value;
  return typeof value === 'string' ? value : current;
}
