import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { Socket } from 'node:net';
import { basename, join } from 'node:path';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
  HookHandlerDoneFunction,
} from 'fastify';
import { ServerConfig } from './config.ts';
import { AppContext } from './context.ts';
import { Db, DatabaseUnusableError, openDatabase, unusable } from './db.ts';
import { ApiError } from './http/api-error.ts';
import { handleError } from './http/error-handler.ts';
import { ShortRequestLog } from './http/request-log.ts';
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
import { seedDatabase, seedState } from './seed.ts';
import { AfterReply } from './services/after-reply.ts';
import { CustomerRepository } from './services/customer-repository.ts';
import { Gazetteer } from './services/gazetteer.ts';
import { IdempotentActions } from './services/idempotent-actions.ts';
import { Mailer } from './services/mailer.ts';
import { PasswordHasher } from './services/password-hasher.ts';
import { PhotoStore } from './services/photo-store.ts';
import { PointLedger } from './services/point-ledger.ts';
import { ReadCache } from './services/read-cache.ts';
import { RecoveryKeys } from './services/recovery-keys.ts';
import { SessionStore } from './services/session-store.ts';
import { SignInAttempts } from './services/sign-in-attempts.ts';
import { DevTokenSigner } from './social/dev-token-signer.ts';
import { FacebookVerifier } from './social/facebook-verifier.ts';
import { GoogleVerifier } from './social/google-verifier.ts';
import { SocialVerifiers } from './social/social-verifiers.ts';
import { FetchLike } from './social/verified-identity.ts';
import { Clock } from './time.ts';

/** The app's index page, its web app manifest and its service worker's scripts and manifest. */
const ALWAYS_ASKED = new Set([
  'index.html',
  'manifest.webmanifest',
  'ngsw.json',
  'ngsw-worker.js',
  'app-worker.js',
]);

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  clock?: Clock;
  /** How the social verifiers reach the providers; the global fetch unless replaced. */
  fetch?: FetchLike;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Resolves once the work started after earlier replies (mails) has ended. */
    afterReplies(): Promise<void>;
  }
}

const CROSS_ORIGIN_PATH = /^\/+(api|dev-provider|geocoder)(\/|\?|$)/;
const BODY_LIMIT = 256 * 1024;

function isCrossOriginPath(url: string): boolean {
  return CROSS_ORIGIN_PATH.test(url);
}

// The hooks run on every request: callback style spares each a promise.

/**
 * Lets the app call from any origin (ng serve, a phone's webview); it sends the token as a header,
 * not a cookie. What may be sent matters to a preflight only, so only its reply says it.
 */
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

/** No reply is read as another type than it says, whoever asked for it. */
function forbidSniffing(
  _request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  done();
}

/** Refusals of the router (a path part too long, a malformed path) in the app's reply form. */
function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  void reply
    .status(status)
    .header('X-Content-Type-Options', 'nosniff')
    .send({
      code: status,
      message: status === 414 ? 'The request path is too long.' : 'The request path is not valid.',
    });
}

const CLIENT_ERRORS: Record<string, [status: number, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/** A request Node could not read (too slow, headers too large, malformed) gets the app's reply form too. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request is malformed.'];
  const body = JSON.stringify({ code: status, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `X-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Seeds a new file; a file that holds only part of the demo data is refused. */
async function prepareData(db: Db, config: ServerConfig, passwords: PasswordHasher, now: Date) {
  try {
    if (seedState(db) === 'empty') {
      seedDatabase(db, {
        passwordHash: await passwords.hash(config.demoPassword),
        uploadsDir: config.uploadsDir,
        seedImagesDir: config.seedImagesDir,
        now,
      });
    }
    if (seedState(db) === 'partial') {
      throw unusable(
        config.dbFile,
        'it holds only part of the demo data (npm run db:reset makes it afresh)',
      );
    }
  } catch (error) {
    db.close();
    if (error instanceof DatabaseUnusableError) throw error;
    throw unusable(config.dbFile, error instanceof Error ? error.message : String(error));
  }
}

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

export async function buildApp(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  const fetchLike = options.fetch ?? ((url: string) => fetch(url));
  const db = openDatabase(config.dbFile, config.dbSynchronous);
  const passwords = new PasswordHasher();
  await prepareData(db, config, passwords, new Date(clock()));
  const devTokens = config.socialDevProvider
    ? new DevTokenSigner(config.devSigningKey, clock)
    : null;
  const reads = new ReadCache(db);
  const context: AppContext = {
    config,
    db,
    clock,
    passwords,
    sessions: new SessionStore(db, config.sessionTtlHours * 3_600_000, clock, reads),
    attempts: new SignInAttempts(db, clock),
    recoveryKeys: new RecoveryKeys(db, clock),
    mailer: new Mailer(config.mailFrom, config.smtpUrl, config.outboxDir),
    photos: new PhotoStore(config.uploadsDir),
    customers: new CustomerRepository(db, clock),
    ledger: new PointLedger(db),
    reads,
    gazetteer: new Gazetteer(db),
    idempotent: new IdempotentActions(db, clock),
    devTokens,
    afterReply: new AfterReply(),
    social: new SocialVerifiers(
      {
        facebook: new FacebookVerifier(
          config.facebookDebugTokenUrl,
          config.facebookProfileUrl,
          config.facebookAppToken,
          fetchLike,
        ),
        google: new GoogleVerifier(
          config.googleTokeninfoUrl,
          config.googleClientId,
          fetchLike,
          clock,
        ),
      },
      devTokens,
    ),
  };

  const app = Fastify({
    logger: options.logger ?? false,
    logController: new ShortRequestLog(),
    bodyLimit: BODY_LIMIT,
    // A request must arrive whole in time, however slowly it trickles; a silent connection ends.
    requestTimeout: config.requestTimeoutMs,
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
  });
  app.decorate('afterReplies', () => context.afterReply.settled());
  app.addHook('onClose', async () => {
    await context.afterReply.settled();
    db.close();
  });
  app.decorateRequest('customerId', 0);
  app.setErrorHandler(handleError);
  app.addHook('onRequest', (_request, _reply, done) => {
    reads.seeOtherWriters();
    done();
  });
  app.addHook('onRequest', forbidSniffing);
  app.addHook('onRequest', allowCrossOrigin);
  app.addHook('onRequest', treatBodyAsJson);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJson);
  app.options('/*', async (request, reply) =>
    reply.status(isCrossOriginPath(request.url) ? 204 : 404).send(),
  );

  // Limits are set per route group (sign-in and recovery); nothing else is limited.
  await app.register(fastifyRateLimit, { global: false });
  await app.register(
    async (api) => {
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
  if (devTokens !== null)
    await app.register(devProviderRoutes(devTokens), { prefix: '/dev-provider' });

  const appIndex = join(config.staticDir, 'index.html');
  const hasApp = existsSync(appIndex);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: config.staticDir,
      prefix: '/',
      // The files that say which version of the app is current are asked again on every start,
      // so that a new deployment is seen at once; the others keep the plugin's own setting.
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.setHeader(
          'Cache-Control',
          ALWAYS_ASKED.has(basename(path)) ? 'no-cache' : 'public, max-age=0',
        );
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    // The app's own routes (/tabs/tab1, /signin, ...) are answered by its index page. A missing
    // file (a name with a dot, such as a script of an older version) is not: the service worker
    // and the browser must see that it is gone.
    if (
      !isCrossOriginPath(request.url) &&
      hasApp &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/\.[^/]*$/.test(request.url.split('?')[0])
    ) {
      return reply.sendFile('index.html');
    }
    return reply
      .status(404)
      .send({ code: 404, message: `There is no ${request.method} ${request.url.split('?')[0]}.` });
  });
  return app;
}
