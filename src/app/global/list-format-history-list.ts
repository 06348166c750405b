import {
  Directive,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { recheckListEnd } from './list-end';
import { HISTORY_PAGE_SIZE, PagedTrigger } from './list-format';
import { PagePresence } from './page-presence';

/** What the point and voucher history lists share: the two forms, "More..." and paging. */
@Directive()
export abstract class HistoryListBase {
  /** "tab1": short form with "More..."; "tab2": paged form; anything else: rows only. */
  readonly tab = input('');
  /** The list's last request failed: an empty list then says so and offers to try again. */
  readonly failed = input(false);
  readonly retry = output<void>();
  /**
   * Changes each time the host starts the list afresh (a new search, another filter): paging
   * starts again, also when a short list had switched it off.
   */
  readonly listStart = input(0);

  protected readonly isShort = computed(() => this.tab() === 'tab1');
  protected readonly isPaged = computed(() => this.tab() === 'tab2');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly presence = new PagePresence(() => this.resumePaging());
  protected readonly trigger = new PagedTrigger(
    HISTORY_PAGE_SIZE,
    inject(DestroyRef),
    () => this.presence.shown,
  );

  private readonly router = inject(Router);

  constructor() {
    let firstStart = true;
    effect(() => {
      this.listStart();
      if (!firstStart) untracked(() => this.trigger.restart());
      firstStart = false;
    });
  }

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

  /**
   * A page due while the screen was away was not asked for; back in view, the trigger looks
   * again whether the list's end is on screen.
   */
  private resumePaging(): void {
    if (this.trigger.takeSkipped()) void recheckListEnd(this.host);
  }

  protected abstract count(): number;

  protected abstract askPage(page: number): void;
}
