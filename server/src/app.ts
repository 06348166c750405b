import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { FastifyInstance, FastifyServerOptions } from 'fastify';
import { ServerConfig } from './config.ts';
import { createContext } from './context.ts';
import { appPages } from './http/app-pages.ts';
import { bodyArrival } from './http/body-arrival.ts';
import { crossOrigin } from './http/cross-origin.ts';
import { handleError } from './http/error-handler.ts';
import { freshReads } from './http/fresh-reads.ts';
import { jsonBody } from './http/json-body.ts';
import { noSniffing } from './http/no-sniffing.ts';
import { orderlyClose } from './http/orderly-close.ts';
import { requireSession } from './http/require-session.ts';
import { accountRoutes } from './routes/account-routes.ts';
import { authRoutes } from './routes/auth-routes.ts';
import { claimRoutes } from './routes/claim-routes.ts';
import { devProviderRoutes } from './routes/dev-provider-routes.ts';
import { geocoderRoutes } from './routes/geocoder-routes.ts';
import { historyRoutes } from './routes/history-routes.ts';
import { profileRoutes } from './routes/profile-routes.ts';
import { redeemRoutes } from './routes/redeem-routes.ts';
import { statementRoutes } from './routes/statement-routes.ts';
import { uploadRoutes } from './routes/upload-routes.ts';
import { voucherRoutes } from './routes/voucher-routes.ts';
import { BODY_LIMIT, serverOptions } from './server.ts';
import { FetchLike } from './social/verified-identity.ts';
import { Clock } from './time.ts';

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  clock?: Clock;
  /** How the social verifiers reach the providers; the global fetch unless replaced. */
  fetch?: FetchLike;
}

/** The server: its services, the plugins every request passes through, and the route groups. */
export async function buildApp(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const context = await createContext(
    config,
    options.clock ?? Date.now,
    options.fetch ?? ((url: string) => fetch(url)),
  );
  const app = Fastify(serverOptions(config, options.logger ?? false));
  app.decorateRequest('customerId', 0);
  app.setErrorHandler(handleError);
  await app.register(orderlyClose, { afterReply: context.afterReply, db: context.db });
  await app.register(freshReads, { reads: context.reads });
  await app.register(noSniffing);
  await app.register(bodyArrival, {
    requestTimeoutMs: config.requestTimeoutMs,
    uploadTimeoutMs: config.uploadTimeoutMs,
    bodyLimit: BODY_LIMIT,
  });
  await app.register(crossOrigin);
  await app.register(jsonBody);

  // Limits are set per route group (sign-in and recovery); nothing else is limited.
  await app.register(fastifyRateLimit, { global: false });
  await app.register(
    async (api) => {
      // The customer's data must not stay in the browser's disk cache after logout. Pictures set
      // their own header.
      api.addHook('onSend', (_request, reply, payload, done) => {
        if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
        done(null, payload);
      });
      await api.register(authRoutes(context));
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', requireSession(context.sessions));
        for (const routes of [
          accountRoutes,
          historyRoutes,
          voucherRoutes,
          claimRoutes,
          redeemRoutes,
          profileRoutes,
          statementRoutes,
        ]) {
          await signedIn.register(routes(context));
        }
      });
      await api.register(uploadRoutes(context));
    },
    { prefix: '/api' },
  );
  await app.register(geocoderRoutes(context), { prefix: '/geocoder' });
  if (context.devTokens !== null)
    await app.register(devProviderRoutes(context.devTokens), { prefix: '/dev-provider' });
  await app.register(appPages, { staticDir: config.staticDir });
  return app;
}
