import { Directive, TemplateRef, inject, input } from '@angular/core';

/** What a row template is given: the entry it shows. */
export interface HistoryRowContext<T> {
  $implicit: T;
}

/**
 * The row of a history list frame and the entries it is repeated over, written like a for-loop
 * on the row: `<app-row *appHistoryRow="let entry of entries; id: idOf" [entry]="entry" />`.
 */
@Directive({ selector: '[appHistoryRow]' })
export class HistoryRowDirective<T> {
  readonly appHistoryRowOf = input.required<readonly T[]>();
  /** An entry's id, which keeps its row when the list changes around it. */
  readonly appHistoryRowId = input.required<(entry: T) => unknown>();

  readonly template = inject<TemplateRef<HistoryRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _directive: HistoryRowDirective<T>,
    _context: unknown,
  ): _context is HistoryRowContext<T> {
    return true;
  }
}
