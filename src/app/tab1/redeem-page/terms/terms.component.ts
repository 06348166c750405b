import { Component, Input, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { TermsModel } from '../../../models';

/** The view's title, which also names its modal dialog. */
export const TERMS_TITLE = 'Terms & Conditions';

/** The terms and conditions of redemption, numbered, in a modal view. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.component.html',
  styleUrl: './terms.component.scss',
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
  ],
})
export class TermsComponent {
  private readonly modals = inject(ModalController);

  protected readonly lines = signal<TermsModel[]>([]);
  protected readonly title = TERMS_TITLE;

  /**
   * The lines as the server sent them. A setter rather than a signal input: the modal hands its
   * props over by plain assignment unless Ionic is told to use setInput.
   */
  @Input() set terms(terms: TermsModel[] | null | undefined) {
    this.lines.set(terms ?? []);
  }

  constructor() {
    addIcons({ closeCircle });
  }

  onCloseModal(): void {
    void this.closeModal();
  }

  private async closeModal(): Promise<void> {
    await this.modals.dismiss();
  }
}
