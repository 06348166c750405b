/*
 * Shows a list in a modal, narrows it by a typed search and closes with the picked item. Typing
 * sets the query signal, from which the shown items are computed. The outcome goes back through
 * the modal controller as data plus a role: "select" with the item, or "cancel" without one.
 */
import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  ModalController,
  SearchbarCustomEvent,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, closeCircleOutline } from 'ionicons/icons';
import { SearchbarLabelDirective } from '../../global/forms/searchbar-label.directive';

/** The modal of a searchable select: a search over the shown names and the list to pick from. */
@Component({
  selector: 'app-search-select-modal',
  templateUrl: './search-select-modal.component.html',
  styleUrl: './search-select-modal.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    SearchbarLabelDirective,
  ],
})
export class SearchSelectModalComponent<T> {
  protected readonly text = {
    noMatch: $localize`No match`,
  };
  private readonly modals = inject(ModalController);

  // Set by the modal controller's componentProps before the first render, and never after.
  title = '';
  items: readonly T[] = [];
  itemText: (item: T) => string = String;
  selected: T | null = null;
  /**
   * By default only the identical object counts as the same; records loaded anew need a comparison
   * of their own to be recognised as selected.
   */
  sameItem: (a: T, b: T) => boolean = Object.is;

  /** The search bar's placeholder and name, e.g. "Search City". */
  get searchLabel(): string {
    return $localize`Search ${this.title}:field:`;
  }

  private readonly query = signal('');
  /**
   * Recomputed only when the query changes, since the other fields are no signals. Case and outer
   * blanks do not matter: " BER " finds "Bern". A blank query keeps the whole list.
   */
  readonly shown = computed(() => {
    const query = this.query().trim().toLowerCase();
    return this.items.filter((item) => this.itemText(item).toLowerCase().includes(query));
  });

  constructor() {
    addIcons({ checkmark, closeCircleOutline });
  }

  protected onSearch(event: SearchbarCustomEvent): void {
    this.query.set(event.detail.value ?? '');
  }

  protected isSelected(item: T): boolean {
    // The null check comes first, so sameItem is not called with a missing selection.
    return this.selected !== null && this.sameItem(item, this.selected);
  }

  protected pick(item: T): void {
    // The opener takes the item over only under this role, so the text has to match the one it
    // compares with.
    void this.modals.dismiss(item, 'select');
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
