import { DestroyRef, Directive, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { HISTORY_PAGE_SIZE, PagedTrigger } from './list-format';

/** What the point and voucher history lists share: the two forms, "More..." and paging. */
@Directive()
export abstract class HistoryListBase {
  /** "tab1": short form with "More..."; "tab2": paged form; anything else: rows only. */
  readonly tab = input('');
  /** The list's last request failed: an empty list then says so and offers to try again. */
  readonly failed = input(false);
  readonly retry = output<void>();

  protected readonly isShort = computed(() => this.tab() === 'tab1');
  protected readonly isPaged = computed(() => this.tab() === 'tab2');
  protected readonly trigger = new PagedTrigger(HISTORY_PAGE_SIZE, inject(DestroyRef));

  private readonly router = inject(Router);

  goToHistory(): void {
    void this.router.navigate(['/tabs/tab2']);
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    this.trigger.load(
      event,
      () => this.count(),
      (page) => this.askPage(page),
    );
  }

  protected abstract count(): number;

  protected abstract askPage(page: number): void;
}
