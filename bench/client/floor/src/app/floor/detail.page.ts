/*
 * Draws a fixed card on a route that waits for the `pointEntry` resolver, so it opens only after
 * that GET is answered; the template reads neither the reply nor the route's `id`.
 */
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';

/** A point entry's screen: what its resolver fetched, and the way back. */
@Component({
  selector: 'app-floor-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/tabs/history"></ion-back-button
        ></ion-buttons>
        <ion-title>Detail</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card class="detail-card"><ion-card-content>Point entry</ion-card-content></ion-card>
      <ion-button class="back" expand="block" (click)="back()">Back</ion-button>
    </ion-content>
  `,
})
export class FloorDetailPage {
  private readonly nav = inject(NavController);
  back(): void {
    // Steps back in the browser history with Ionic's back animation; the toolbar button instead
    // falls back to `/tabs/history` when the stack has no earlier page.
    this.nav.back();
  }
}
