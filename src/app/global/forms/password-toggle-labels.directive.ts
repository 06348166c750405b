import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { keepShadowLabels, setLabel } from './shadow-labels';

/**
 * Ionic's password toggle names its button "Show password" / "Hide password" in English only,
 * inside its own shadow root; this gives the button the app's texts, also after each tap.
 */
@Directive({ selector: 'ion-input-password-toggle' })
export class PasswordToggleLabelsDirective {
  private readonly show = $localize`Show password`;
  private readonly hide = $localize`Hide password`;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    keepShadowLabels(host, inject(DestroyRef), (root) => {
      const button = root.querySelector('ion-button');
      setLabel(button, button?.getAttribute('aria-pressed') === 'true' ? this.hide : this.show);
    });
  }
}
