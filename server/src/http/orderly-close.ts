import { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { Db } from '../db.ts';
import { AfterReply } from '../services/after-reply.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Resolves once the work started after earlier replies (mails) has ended. */
    afterReplies(): Promise<void>;
  }
}

/** Closing the server lets the work after replies end before the database closes. */
export const orderlyClose = fp<{ afterReply: AfterReply; db: Db }>(
  async (app: FastifyInstance, { afterReply, db }) => {
    app.decorate('afterReplies', () => afterReply.settled());
    app.addHook('onClose', async () => {
      await afterReply.settled();
      db.close();
    });
  },
  { name: 'orderly-close' },
);
