import { Server } from 'node:http';
import { FastifyHttpOptions, FastifyServerOptions } from 'fastify';
import { ServerConfig } from './config.ts';
import { answerClientError, answerFrameworkError } from './http/early-refusals.ts';
import { ShortRequestLog } from './http/request-log.ts';

export const BODY_LIMIT = 256 * 1024;

/** How the server reads requests: sizes, time limits, paths and the refusals before any route. */
export function serverOptions(
  config: ServerConfig,
  logger: FastifyServerOptions['logger'],
): FastifyHttpOptions<Server> {
  return {
    logger,
    logController: new ShortRequestLog(),
    bodyLimit: BODY_LIMIT,
    // A request must arrive whole in time, however slowly it trickles; a silent connection ends.
    // Node's one limit is the photo upload's; the other requests' bodies have the shorter one
    // (bodyArrival).
    requestTimeout: Math.max(config.requestTimeoutMs, config.uploadTimeoutMs),
    connectionTimeout: config.connectionTimeoutMs,
    http: {
      // Node's own headers timeout (60 s) would otherwise keep the request timeout from acting.
      headersTimeout: config.requestTimeoutMs,
      // Node looks for overdue requests this often; its default of 30 s would double the timeout.
      connectionsCheckingInterval: Math.min(1000, config.requestTimeoutMs),
    },
    // The app's picture URLs carry two slashes before "uploads".
    routerOptions: { ignoreDuplicateSlashes: true },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  };
}
