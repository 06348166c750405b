import { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ReadCache } from '../services/read-cache.ts';

/** Before each request, the read cache drops what another process's writes have made stale. */
export const freshReads = fp<{ reads: ReadCache }>(
  async (app: FastifyInstance, { reads }) => {
    // Callback style: it runs on every request, and spares each a promise.
    app.addHook('onRequest', (_request, _reply, done) => {
      reads.seeOtherWriters();
      done();
    });
  },
  { name: 'fresh-reads' },
);
