import { Directive, Input, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { FilterResult, StatusOption, copyOptions } from './status-option';

/** What both filters' shared template uses. */
export const FILTER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonList,
  IonListHeader,
  IonLabel,
  IonItem,
  IonCheckbox,
  IonFooter,
];

/**
 * A status filter shown in a modal view. The check boxes change only working copies; the screen's
 * options change when the result of Apply is handed back.
 */
@Directive()
export abstract class HistoryFilterBase implements OnInit {
  /** The options the screen holds; set by the modal controller before set-up. */
  @Input() status: StatusOption[] = [];

  abstract readonly title: string;
  protected readonly text = { status: $localize`Status`, apply: $localize`Apply` };

  protected readonly newStatus = signal<StatusOption[]>([]);
  protected reload = false;

  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    this.newStatus.set(copyOptions(this.status));
  }

  /** The colour of an option's check box. */
  abstract colorOf(status: number): string;

  onToggle(index: number, checked: boolean): void {
    this.newStatus.update((options) =>
      options.map((option, i) => (i === index ? { ...option, checked } : option)),
    );
  }

  onCloseModal(): Promise<boolean> {
    this.reload = false;
    return this.closeModal();
  }

  applyModal(): Promise<boolean> {
    this.reload = true;
    this.status = copyOptions(this.newStatus());
    return this.closeModal();
  }

  closeModal(): Promise<boolean> {
    const result: FilterResult = { status: this.status, reload: this.reload };
    return this.modals.dismiss(result);
  }
}
