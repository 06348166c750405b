import { Directive, input, output } from '@angular/core';

/** What the point and voucher history lists take from their hosts and hand to their frame. */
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
  /** The host's latest page came back short: the server has nothing more (paged form). */
  readonly ended = input(false);
}
