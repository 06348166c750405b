import { FastifyBaseLogger } from 'fastify';

/**
 * Work that must not hold up or shape a reply (sending a mail): it starts once the reply is on its
 * way, and its failure is logged, not answered.
 */
export class AfterReply {
  private readonly pending = new Set<Promise<void>>();

  run(log: FastifyBaseLogger, what: string, task: () => Promise<void>): void {
    const work: Promise<void> = new Promise<void>((resolve) => setImmediate(resolve))
      .then(task)
      .catch((error: unknown) => log.error({ err: error }, `${what} failed`))
      .finally(() => this.pending.delete(work));
    this.pending.add(work);
  }

  /** Resolves once everything started so far has ended. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }
}
