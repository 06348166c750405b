import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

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
    let watcher: MutationObserver | undefined;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      watcher?.disconnect();
    });
    void customElements.whenDefined('ion-input-password-toggle').then(() => {
      const root = host.shadowRoot;
      if (destroyed || !root) return;
      watcher = new MutationObserver(() => this.label(root));
      watcher.observe(root, {
        subtree: true,
        childList: true,
        attributeFilter: ['aria-label', 'aria-pressed'],
      });
      this.label(root);
    });
  }

  private label(root: ShadowRoot): void {
    const button = root.querySelector('ion-button');
    if (!button) return;
    const wanted = button.getAttribute('aria-pressed') === 'true' ? this.hide : this.show;
    if (button.getAttribute('aria-label') !== wanted) button.setAttribute('aria-label', wanted);
  }
}
