import { Component, inject, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { IonIcon, IonInput, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { FieldProblemDirective } from '../../global/forms/field-problem.directive';
import { OneAtATime } from '../../global/forms/one-at-a-time';
import { SearchSelectModalComponent } from './search-select-modal.component';

/**
 * A select over a list of records with a search over their names, in a modal. The choice can be
 * changed but not cleared; a disabled select only shows its value.
 */
@Component({
  selector: 'app-search-select',
  templateUrl: './search-select.component.html',
  styleUrl: './search-select.component.scss',
  imports: [IonInput, IonIcon, FieldProblemDirective],
  // The app's root provides no overlay controller (see provide-ionic.ts).
  providers: [ModalController],
})
export class SearchSelectComponent<T> implements ControlValueAccessor {
  private readonly modals = inject(ModalController);
  protected readonly ngControl = inject(NgControl, { self: true, optional: true });

  readonly label = input('');
  readonly items = input<readonly T[]>([]);
  readonly itemText = input<(item: T) => string>(String);
  /** Whether two records are the same one; a reloaded list holds new records for the same ids. */
  readonly sameItem = input<(a: T, b: T) => boolean>(Object.is);
  /** The record just picked, after the form control has it. */
  readonly selectChange = output<T>();

  readonly value = signal<T | null>(null);
  readonly disabled = signal(false);
  private readonly opening = new OneAtATime();
  private onChange: (value: T) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ chevronDown });
    if (this.ngControl) this.ngControl.valueAccessor = this;
  }

  text(): string {
    const value = this.value();
    return value === null || value === undefined ? '' : this.itemText()(value);
  }

  protected onKey(event: Event): void {
    event.preventDefault();
    void this.open();
  }

  open(): Promise<void> {
    if (this.disabled()) return Promise.resolve();
    // A double tap would stack a second modal.
    return this.opening.run(async () => {
      const modal = await this.modals.create({
        component: SearchSelectModalComponent,
        componentProps: {
          title: this.label(),
          items: this.items(),
          itemText: this.itemText(),
          selected: this.value(),
          sameItem: this.sameItem(),
        },
        htmlAttributes: { 'aria-label': this.label() },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<T>();
      this.onTouched();
      if (role === 'select' && data !== undefined) this.choose(data);
    });
  }

  writeValue(value: T | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: T) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  private choose(item: T): void {
    this.value.set(item);
    this.onChange(item);
    this.selectChange.emit(item);
  }
}
