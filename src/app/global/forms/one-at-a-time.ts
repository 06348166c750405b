/**
 * Lets a task run only while no earlier run of it is under way, so a double tap opens one
 * dialog or sends one request. A later tap, once the first run has ended, runs it again.
 */
export class OneAtATime {
  private running = false;

  async run(task: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}
