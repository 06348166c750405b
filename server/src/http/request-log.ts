import { FastifyReply, FastifyRequest, LogController } from 'fastify';

/** Picture URLs carry the session token as `key`; it must not reach the log. */
function shownUrl(url: string): string {
  return url.includes('key=') ? url.replace(/([?&]key=)[^&]*/g, '$1[hidden]') : url;
}

/**
 * One short line per answered request, at debug level (LOG_LEVEL=debug shows them), instead of
 * Fastify's two info lines with every request and reply field: those cost a good part of the
 * throughput under load. Failed replies are still logged as errors.
 */
export class ShortRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error({ err: error, url: shownUrl(request.url) }, 'request errored');
      return;
    }
    // pino fills the pattern in only when debug is on.
    reply.log.debug(
      '%s %s %d %s ms',
      request.method,
      shownUrl(request.url),
      reply.statusCode,
      reply.elapsedTime.toFixed(1),
    );
  }
}
