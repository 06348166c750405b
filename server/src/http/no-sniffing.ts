import { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';

/** The header every reply carries, also those written before any hook runs. */
export const NO_SNIFF = ['X-Content-Type-Options', 'nosniff'] as const;

// Callback style: it runs on every request, and spares each a promise.
function forbidSniffing(
  _request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  reply.header(...NO_SNIFF);
  done();
}

/** No reply is read as another type than it says, whoever asked for it. */
export const noSniffing = fp(
  async (app: FastifyInstance) => {
    app.addHook('onRequest', forbidSniffing);
  },
  { name: 'no-sniffing' },
);
