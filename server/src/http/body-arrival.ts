import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { answerClientError } from './early-refusals.ts';

export interface BodyArrivalOptions {
  /** How long the body of most requests may take to arrive after its headers. */
  requestTimeoutMs: number;
  /** The same for a route whose body limit is above `bodyLimit`: a photo over a slow uplink. */
  uploadTimeoutMs: number;
  /** The server's own body limit, which the photo route raises. */
  bodyLimit: number;
}

/**
 * Node gives every request one time limit, which the photo upload needs to be long (its body
 * is megabytes, and a phone's uplink may be slow). This keeps the other requests' bodies to the
 * short one, and closes the connection of a request answered before its body has all arrived
 * (a refusal without a session), so Node's time limit cannot add a second, unasked reply to it.
 */
export const bodyArrival = fp(
  async (app: FastifyInstance, options: BodyArrivalOptions) => {
    app.addHook('onRequest', (request, _reply, done) => {
      const upload = request.routeOptions.bodyLimit > options.bodyLimit;
      if (!upload && !request.raw.complete) limitArrival(request, options.requestTimeoutMs);
      done();
    });
    app.addHook('onSend', (request: FastifyRequest, reply: FastifyReply, payload, done) => {
      if (!request.raw.complete) reply.header('Connection', 'close');
      done(null, payload);
    });
  },
  { name: 'body-arrival' },
);

function limitArrival(request: FastifyRequest, limitMs: number): void {
  const { raw } = request;
  const socket = raw.socket;
  const timer = setTimeout(() => {
    if (raw.complete || socket.destroyed) return;
    answerClientError(
      Object.assign(new Error('The body took too long to arrive'), {
        code: 'ERR_HTTP_REQUEST_TIMEOUT',
      }),
      socket,
    );
  }, limitMs);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
  raw.once('end', () => clearTimeout(timer));
}
