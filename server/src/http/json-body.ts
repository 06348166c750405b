import { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from './api-error.ts';

/** The app sends an odd Content-Type and sign-in as plain text; every body is read as JSON. */
function treatBodyAsJson(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  if (request.raw.headers['content-type'] !== undefined) {
    request.raw.headers['content-type'] = 'application/json';
  }
  done();
}

function parseJson(
  _request: FastifyRequest,
  body: string,
  done: (error: Error | null, value?: unknown) => void,
): void {
  if (body.trim() === '') {
    done(null, undefined);
    return;
  }
  try {
    done(null, JSON.parse(body));
  } catch {
    done(new ApiError(400, 'The request body is not valid JSON.'));
  }
}

/** Every request body is JSON, whatever its Content-Type says; an empty one is no body. */
export const jsonBody = fp(
  async (app: FastifyInstance) => {
    app.addHook('onRequest', treatBodyAsJson);
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string' }, parseJson);
  },
  { name: 'json-body' },
);
