/*
 * Turns one point history record into the values its row displays. Everything derives from the
 * required `pointHistory` input through computed signals, so a new record refreshes the row
 * without further calls. A tap hands the record's id to the router.
 */
import { DatePipe, DecimalPipe } from '@angular/common';
import { Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonAvatar, IonItem, IonLabel } from '@ionic/angular/standalone/directives/proxies';
import { addIcons } from 'ionicons';
import { qrCodeOutline } from 'ionicons/icons';
import { PointHistoryModel } from '../../models';
import { parseLocalDateTime } from '../date-format';
import { numeric } from '../number-format';
import { statusColor } from '../status-colour';
import { cut15 } from '../text-cut';

/** One point history row; a tap opens the entry's detail in the history tab. */
@Component({
  selector: 'app-point-history',
  templateUrl: './point-history.component.html',
  styleUrl: '../history-row.scss',
  imports: [IonItem, IonAvatar, IonIcon, IonLabel, DecimalPipe, DatePipe],
})
export class PointHistoryComponent {
  protected readonly text = {
    point: $localize`Point`,
  };
  readonly pointHistory = input.required<PointHistoryModel>();

  /**
   * Code and item name are cut to 15 characters, so `Espresso machine deluxe` becomes `Espresso
   * machin`.
   */
  protected readonly code = computed(() => cut15(this.pointHistory().transpointCode));
  protected readonly itemName = computed(() => cut15(this.pointHistory().transpointItemname));
  protected readonly points = computed(() => numeric(this.pointHistory().transpointPoint));
  /**
   * Inside the arrow the bare name is the imported function; the field of the same name is reached
   * through `this`.
   */
  protected readonly statusColor = computed(() =>
    statusColor(this.pointHistory().transpointStatusid),
  );
  protected readonly createDate = computed(() =>
    parseLocalDateTime(this.pointHistory().transpointCreatedate),
  );

  private readonly router = inject(Router);

  constructor() {
    // Registers the icon under its name, so the template can ask for `qr-code-outline` without a
    // download.
    addIcons({ qrCodeOutline });
  }

  goToPointHistoryDetail(): void {
    void this.router.navigate(['/tabs/tab2/detail-point', this.pointHistory().transpointId]);
  }
}
