import { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';

const CROSS_ORIGIN_PATH = /^\/+(api|dev-provider|geocoder)(\/|\?|$)/;

/** The API, the stand-in provider and the geocoder are called cross-origin; the app's files are not. */
export function isCrossOriginPath(url: string): boolean {
  return CROSS_ORIGIN_PATH.test(url);
}

/**
 * Lets the app call from any origin (ng serve, a phone's webview); it sends the token as a header,
 * not a cookie. What may be sent matters to a preflight only, so only its reply says it.
 */
// Callback style: it runs on every request, and spares each a promise.
function allowCrossOrigin(
  request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  if (!isCrossOriginPath(request.url)) {
    done();
    return;
  }
  reply.header('Access-Control-Allow-Origin', '*');
  if (request.method === 'OPTIONS') {
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, OPTIONS');
    reply.header(
      'Access-Control-Allow-Headers',
      request.headers['access-control-request-headers'] ??
        'Authorization, Content-Type, enctype, Accept, Idempotency-Key',
    );
    reply.header('Access-Control-Max-Age', '600');
  }
  done();
}

/** Cross-origin headers on every reply of the called paths, and their preflights answered. */
export const crossOrigin = fp(
  async (app: FastifyInstance) => {
    app.addHook('onRequest', allowCrossOrigin);
    app.options('/*', async (request, reply) =>
      reply.status(isCrossOriginPath(request.url) ? 204 : 404).send(),
    );
  },
  { name: 'cross-origin' },
);
