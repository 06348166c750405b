import { Injectable, signal } from '@angular/core';

/**
 * Counts the requests and navigations under way. The overlay shows while any is
 * running and, once shown, stays up at least MIN_VISIBLE_MS so it never flickers.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  static readonly MIN_VISIBLE_MS = 300;

  private readonly shown = signal(false);
  readonly visible = this.shown.asReadonly();

  private pending = 0;
  private shownAt = 0;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  begin(): void {
    this.pending++;
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (!this.shown()) {
      this.shownAt = Date.now();
      this.shown.set(true);
    }
  }

  end(): void {
    if (this.pending === 0) {
      return;
    }
    this.pending--;
    if (this.pending > 0) {
      return;
    }
    const remaining = this.shownAt + LoadingService.MIN_VISIBLE_MS - Date.now();
    if (remaining <= 0) {
      this.shown.set(false);
    } else {
      this.hideTimer = setTimeout(() => this.shown.set(false), remaining);
    }
  }
}
