import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { keepShadowLabels, setLabel } from './shadow-labels';

/**
 * Names the button that opens a calendar by what it sets and the date it shows ("Start Date,
 * 2026-12-01"). The button sits in Ionic's shadow root, out of reach of the label beside it.
 */
@Directive({ selector: 'ion-datetime-button[appDateButtonLabel]' })
export class DateButtonLabelDirective {
  readonly appDateButtonLabel = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    keepShadowLabels(host, inject(DestroyRef), (root) => {
      const button = root.querySelector('#date-button');
      const date = button?.textContent?.trim();
      setLabel(button, date ? `${this.appDateButtonLabel()}, ${date}` : this.appDateButtonLabel());
    });
  }
}
