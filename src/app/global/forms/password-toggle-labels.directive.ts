import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { keepShadowLabels, setLabel } from './shadow-labels';

/**
 * Ionic's password toggle names its button "Show password" / "Hide password" in English only,
 * inside its own shadow root; this gives the button the app's texts, also after each tap, named
 * after its field, so that the three toggles of the password change are told apart.
 */
@Directive({ selector: 'ion-input-password-toggle' })
export class PasswordToggleLabelsDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    keepShadowLabels(host, inject(DestroyRef), (root) => {
      const button = root.querySelector('ion-button');
      const field = host.closest('ion-input')?.label;
      const shown = button?.getAttribute('aria-pressed') === 'true';
      setLabel(button, field ? toggleName(shown, field) : toggleName(shown));
    });
  }
}

function toggleName(shown: boolean, field?: string): string {
  if (field === undefined) return shown ? $localize`Hide password` : $localize`Show password`;
  return shown ? $localize`Hide ${field}:field:` : $localize`Show ${field}:field:`;
}
