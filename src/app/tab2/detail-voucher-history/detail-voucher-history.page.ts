import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-detail-voucher-history',
  templateUrl: './detail-voucher-history.page.html',
  styleUrl: './detail-voucher-history.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class DetailVoucherHistoryPage {}
