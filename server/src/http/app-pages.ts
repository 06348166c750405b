import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { isCrossOriginPath } from './cross-origin.ts';

export interface AppPagesOptions {
  /** The built app; served only when its index page is there. */
  staticDir: string;
}

/**
 * The built app's files, its own routes (/tabs/tab1, /signin, ...) answered by its index page, and
 * a JSON 404 for everything else.
 */
export const appPages = fp<AppPagesOptions>(
  async (app: FastifyInstance, { staticDir }) => {
    const hasApp = existsSync(join(staticDir, 'index.html'));
    if (hasApp) await app.register(fastifyStatic, { root: staticDir, prefix: '/' });
    app.setNotFoundHandler(async (request, reply) => {
      if (
        !isCrossOriginPath(request.url) &&
        hasApp &&
        (request.method === 'GET' || request.method === 'HEAD')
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
