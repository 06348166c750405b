import { Component } from '@angular/core';
import { brand } from '../brand';

/** The brand title that opens every form of the sign-in screen. */
@Component({
  selector: 'app-brand-title',
  template: '<h1 class="brand-title">{{ title }}</h1>',
  styles: `
    .brand-title {
      margin: 0 0 20px;
      text-align: center;
      font-size: 22px;
      font-weight: 700;
      letter-spacing: 0.02em;
      color: var(--ion-color-dark, #222428);
    }
  `,
})
export class BrandTitleComponent {
  readonly title = brand.brandTitle;
}
