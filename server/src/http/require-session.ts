import { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { SessionStore } from '../services/session-store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer; set for every request that passed the session check. */
    customerId: number;
  }
}

/** The session check: the raw token in `Authorization` must be live, else 401 and the app signs out. */
export function requireSession(sessions: SessionStore) {
  // Callback style: it runs on nearly every request, and spares each a promise.
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const customerId = sessions.customerOf(request.headers.authorization);
    if (customerId === null) {
      void reply
        .status(401)
        .send({ code: 401, message: 'Your session has ended. Please sign in again.' });
      return;
    }
    request.customerId = customerId;
    done();
  };
}
