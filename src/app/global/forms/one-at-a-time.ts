import { signal } from '@angular/core';

/**
 * Lets a task run only while no earlier run of it is under way, so a double tap opens one
 * dialog or sends one request. A later tap, once the first run has ended, runs it again.
 */
export class OneAtATime {
  private readonly active = signal(false);
  /** Whether a run is under way, for a button that shows it. */
  readonly running = this.active.asReadonly();

  /** Runs the task unless a run is under way (then nothing); the run ends as the task settles. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (!this.begin()) return undefined;
    try {
      return await task();
    } finally {
      this.end();
    }
  }

  /**
   * Starts a run that the caller ends, for work that is not one promise (a request whose
   * success keeps the run going); false while a run is under way.
   */
  begin(): boolean {
    if (this.active()) return false;
    this.active.set(true);
    return true;
  }

  end(): void {
    this.active.set(false);
  }
}
