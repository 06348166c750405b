import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { isCrossOriginPath } from './cross-origin.ts';

export interface AppPagesOptions {
  /** The built app; served only when its index page is there. */
  staticDir: string;
}

/** The app's index page, its web app manifest and its service worker's scripts and manifest. */
const ALWAYS_ASKED = new Set([
  'index.html',
  'manifest.webmanifest',
  'ngsw.json',
  'ngsw-worker.js',
  'app-worker.js',
]);

/**
 * A name the build gives from the file's content: it never changes. The bundler's names
 * (`chunk-AB12CD34.js`, `roboto-AB12CD34.woff2`), and those of the builder's chunk optimizer, which
 * joins the bundler's chunks into fewer (`chunk-Ab1_Cd-4.js`).
 */
const CONTENT_NAMED = /(-[A-Z0-9]{8}\.[a-z0-9]+|^chunk-[\w-]{8}\.js)$/;

/**
 * The files that say which version of the app is current are asked again on every start, so that
 * a new deployment is seen at once; a file named by its content is kept for good without asking
 * again; the others are asked again each time they are used.
 */
function caching(name: string): string {
  if (ALWAYS_ASKED.has(name)) return 'no-cache';
  return CONTENT_NAMED.test(name) ? 'public, max-age=31536000, immutable' : 'public, max-age=0';
}

/**
 * The built app's files, its own routes (/tabs/tab1, /signin, ...) answered by its index page, and
 * a JSON 404 for everything else.
 */
export const appPages = fp<AppPagesOptions>(
  async (app: FastifyInstance, { staticDir }) => {
    const hasApp = existsSync(join(staticDir, 'index.html'));
    if (hasApp) {
      await app.register(fastifyStatic, {
        root: staticDir,
        prefix: '/',
        cacheControl: false,
        setHeaders: (reply, path) => reply.setHeader('Cache-Control', caching(basename(path))),
      });
    }
    app.setNotFoundHandler(async (request, reply) => {
      // A missing file (a name with a dot, such as a script of an older version) is not answered
      // by the index page: the service worker and the browser must see that it is gone. A page
      // the browser opens is one of the app's addresses, dot or not (a voucher id of "1.5").
      const opened = request.headers['sec-fetch-mode'] === 'navigate';
      if (
        !isCrossOriginPath(request.url) &&
        hasApp &&
        (request.method === 'GET' || request.method === 'HEAD') &&
        (opened || !/\.[^/]*$/.test(request.url.split('?')[0]))
      ) {
        return reply.sendFile('index.html');
      }
      return reply.status(404).send({
        code: 404,
        message: `There is no ${request.method} ${request.url.split('?')[0]}.`,
      });
    });
  },
  { name: 'app-pages' },
);
