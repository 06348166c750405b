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
      // A missing file (a name with a dot, such as a script of an older version) is not answered
      // by the index page: the service worker and the browser must see that it is gone.
      if (
        !isCrossOriginPath(request.url) &&
        hasApp &&
        (request.method === 'GET' || request.method === 'HEAD') &&
        !/\.[^/]*$/.test(request.url.split('?')[0])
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
