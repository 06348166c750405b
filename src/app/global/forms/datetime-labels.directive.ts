import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { keepShadowLabels, setLabel } from './shadow-labels';

/**
 * Ionic's calendar names its month and year toggle, its month arrows and today's day in English
 * only, inside its shadow root; this gives them the app's texts.
 */
@Directive({ selector: 'ion-datetime' })
export class DatetimeLabelsDirective {
  private readonly text = {
    showYears: $localize`Show year picker`,
    hideYears: $localize`Hide year picker`,
    previous: $localize`Previous month`,
    next: $localize`Next month`,
  };

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    keepShadowLabels(host, inject(DestroyRef), (root) => this.label(root));
  }

  private label(root: ShadowRoot): void {
    // Ionic rewrites a name only when its own wording changes, so its English marks the state.
    const toggle = root.querySelector('.calendar-month-year-toggle');
    const years = toggle?.getAttribute('aria-label');
    if (years === 'Show year picker') setLabel(toggle, this.text.showYears);
    if (years === 'Hide year picker') setLabel(toggle, this.text.hideYears);
    const [previous, next] = root.querySelectorAll('.calendar-next-prev ion-button');
    setLabel(previous ?? null, this.text.previous);
    setLabel(next ?? null, this.text.next);
    const today = root.querySelector('.calendar-day-today');
    const day = today?.getAttribute('aria-label');
    if (day?.startsWith(TODAY))
      setLabel(today ?? null, $localize`Today, ${day.slice(TODAY.length)}:day:`);
  }
}

const TODAY = 'Today, ';
