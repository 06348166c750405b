import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-point-balance',
  templateUrl: './point-balance.page.html',
  styleUrl: './point-balance.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class PointBalancePage {}
