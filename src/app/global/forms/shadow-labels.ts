import { DestroyRef } from '@angular/core';

/**
 * Keeps the app's names on controls inside an Ionic element's shadow root, which Ionic words in
 * English and may render anew: `label` runs once the element is defined and after every change
 * inside it, until `destroyRef` ends.
 */
export function keepShadowLabels(
  host: HTMLElement,
  destroyRef: DestroyRef,
  label: (root: ShadowRoot) => void,
): void {
  let watcher: MutationObserver | undefined;
  let destroyed = false;
  destroyRef.onDestroy(() => {
    destroyed = true;
    watcher?.disconnect();
  });
  void customElements.whenDefined(host.localName).then(() => {
    const root = host.shadowRoot;
    if (destroyed || !root) return;
    watcher = new MutationObserver(() => label(root));
    watcher.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['aria-label', 'aria-pressed'],
    });
    label(root);
  });
}

/** Sets a name only where it differs, so that the watcher of the change does not loop. */
export function setLabel(element: Element | null, name: string): void {
  if (element && element.getAttribute('aria-label') !== name)
    element.setAttribute('aria-label', name);
}
