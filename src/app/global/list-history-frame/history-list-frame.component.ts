import {
  Component,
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
import {
  IonButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular/standalone/directives/proxies';
import { recheckListEnd } from '../list-end';
import { PagePresence } from '../page-presence';
import { HISTORY_PAGE_SIZE, PagedTrigger } from '../paged-trigger';

/**
 * The frame of a history list around its rows: the empty and the failed row, "More..." in the
 * short form and the infinite scroll in the paged form. The host puts its rows inside, one per
 * entry, tracked by the entry's id.
 *
 * Every loaded row stays in the page, and a new page only adds rows: a thousand
 * of them scroll at the display's full rate, at the cost of a plain list of as many. Windowing them
 * would take over the scrolling of ion-content that the infinite scroll and each segment's kept
 * position rely on, and `content-visibility: auto` made scrolled frames far slower at this size.
 */
@Component({
  selector: 'app-history-list-frame',
  templateUrl: './history-list-frame.component.html',
  imports: [IonList, IonItem, IonLabel, IonButton, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class HistoryListFrameComponent {
  protected readonly text = {
    retry: $localize`Try again`,
    more: $localize`More...`,
  };
  /** "tab1": short form with "More..."; "tab2": paged form; anything else: rows only. */
  readonly tab = input('');
  /** The list's last request failed: an empty list then says so and offers to try again. */
  readonly failed = input(false);
  /** Changes each time the host starts the list afresh: paging starts again. */
  readonly listStart = input(0);
  /** The host's latest page came back short: the paging ends. */
  readonly ended = input(false);
  readonly emptyText = input.required<string>();
  readonly failedText = input.required<string>();
  /** How many rows the host shows. */
  readonly count = input.required<number>();
  readonly retry = output<void>();
  /** The page the host should request next. */
  readonly page = output<number>();

  protected readonly isShort = computed(() => this.tab() === 'tab1');
  protected readonly isPaged = computed(() => this.tab() === 'tab2');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly presence = new PagePresence(() => this.resumePaging());
  // The lists are shared with other screens, so their count cannot tell where the server's
  // pages end: the host does.
  protected readonly trigger = new PagedTrigger(
    HISTORY_PAGE_SIZE,
    inject(DestroyRef),
    () => this.presence.shown,
    () => this.ended(),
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
      (page) => this.page.emit(page),
    );
  }

  /**
   * A page due while the screen was away was not asked for; back in view, the trigger looks
   * again whether the list's end is on screen.
   */
  private resumePaging(): void {
    if (this.trigger.takeSkipped()) void recheckListEnd(this.host);
  }
}
