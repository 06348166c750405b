import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The address without its query or fragment: the screen, not what it was opened with. */
const screenPath = (url: string): string => url.split(/[?#]/, 1)[0];

/**
 * Whether the screen that holds a component is the one on display. Ionic keeps screens that
 * are left in the page, hidden, and tells each one as it is entered and left; a screen with a
 * navigation away from it under way counts as left already, and so does one whose navigation
 * away has ended before Ionic's transition has told it so.
 */
export class PagePresence {
  private entered = true;
  private readonly router = inject(Router);
  /** The path the screen was last entered at. */
  private path = screenPath(this.router.url);

  /** `onEntered` runs each time the screen has come back into view. Call in an injection context. */
  constructor(onEntered: () => void = () => undefined) {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    const willEnter = () => {
      this.entered = true;
      this.path = screenPath(this.router.url);
    };
    const willLeave = () => (this.entered = false);
    const didEnter = () => onEntered();
    afterNextRender(() => {
      const screen = host.closest('.ion-page');
      if (!screen || destroyRef.destroyed) return;
      screen.addEventListener('ionViewWillEnter', willEnter);
      screen.addEventListener('ionViewWillLeave', willLeave);
      screen.addEventListener('ionViewDidEnter', didEnter);
      // The screen outlives its lists (a segment switch rebuilds them): each takes its own away.
      destroyRef.onDestroy(() => {
        screen.removeEventListener('ionViewWillEnter', willEnter);
        screen.removeEventListener('ionViewWillLeave', willLeave);
        screen.removeEventListener('ionViewDidEnter', didEnter);
      });
    });
  }

  get shown(): boolean {
    return (
      this.entered &&
      this.router.currentNavigation() === null &&
      screenPath(this.router.url) === this.path
    );
  }
}
