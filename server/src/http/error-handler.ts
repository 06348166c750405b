import { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './api-error.ts';

/** A refusal as it leaves the server: its status as `code`, its message and its extra members. */
export function refusalBody(error: ApiError): Record<string, unknown> {
  return { code: error.status, message: error.message, ...error.extra };
}

/** Every failure leaves as `{code, message}` with a 4xx status, or 500 for a fault of the server. */
export function handleError(
  error: FastifyError | ApiError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error instanceof ApiError) {
    void reply.status(error.status).send(refusalBody(error));
    return;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const message =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? 'The request body is too large.'
        : error.message;
    void reply.status(status).send({ code: status, message });
    return;
  }
  request.log.error({ err: error }, 'request failed');
  void reply.status(500).send({ code: 500, message: 'Internal server error.' });
}
