import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-detail-point-history',
  templateUrl: './detail-point-history.page.html',
  styleUrl: './detail-point-history.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class DetailPointHistoryPage {}
