/** An Ionic field, which takes the focus into its own input once it has drawn it. */
type IonicField = HTMLElement & { setFocus(): Promise<void> };

/** The customer is typing in `root`, or moving through it with the keyboard (Ionic's mark). */
export function focusIsIn(root: HTMLElement): boolean {
  return root.querySelector('input:focus, textarea:focus, .ion-focused') !== null;
}

/** Gives an Ionic field the focus: a new one draws its own input in the next frame. */
export function focusField(field: Element | null): void {
  requestAnimationFrame(() => void (field as IonicField | null)?.setFocus());
}
