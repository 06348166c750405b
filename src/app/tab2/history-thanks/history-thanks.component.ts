import { Component, input } from '@angular/core';

/** The picture and the handwritten word of thanks under a history detail card. */
@Component({
  selector: 'app-history-thanks',
  template: `
    <img class="thanks-picture" [src]="picture()" alt="" />
    <p class="thanks">{{ text() }}</p>
  `,
  styleUrl: './history-thanks.component.scss',
})
export class HistoryThanksComponent {
  readonly picture = input.required<string>();
  readonly text = input.required<string>();
}
