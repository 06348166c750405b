import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-redeem-page',
  templateUrl: './redeem-page.page.html',
  styleUrl: './redeem-page.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class RedeemPagePage {}
