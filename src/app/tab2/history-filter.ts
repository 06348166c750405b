import { Directive, Input, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { HistoryFilterFrameComponent } from './history-filter-frame/history-filter-frame.component';
import { FilterResult, StatusOption, copyOptions } from './status-option';

/** What each filter's template uses: the frame it shows its options in. */
export const FILTER_IMPORTS = [HistoryFilterFrameComponent];

/**
 * A status filter shown in a modal view. The check boxes change only working copies; the screen's
 * options change when the result of Apply is handed back.
 */
@Directive()
export abstract class HistoryFilterBase implements OnInit {
  /** The options the screen holds; set by the modal controller before set-up. */
  @Input() status: StatusOption[] = [];

  abstract readonly title: string;

  protected readonly newStatus = signal<StatusOption[]>([]);
  protected readonly choices = computed(() =>
    this.newStatus().map((option) => ({ ...option, color: this.colorOf(option.status) })),
  );
  protected reload = false;

  private readonly modals = inject(ModalController);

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
