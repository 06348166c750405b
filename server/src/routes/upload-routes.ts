import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { PhotoStore } from '../services/photo-store.ts';

/** Stored pictures, for image loads that carry the session token as `key`. */
export function uploadRoutes(context: AppContext) {
  const { sessions, photos } = context;

  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { name: string }; Querystring: { key?: unknown } }>(
      '/uploads/images/:name',
      async (request, reply) => {
        const key = typeof request.query.key === 'string' ? request.query.key : undefined;
        if (sessions.customerOf(key) === null) {
          throw new ApiError(401, 'Your session has ended. Please sign in again.');
        }
        const path = photos.locate(request.params.name);
        if (path === null) throw new ApiError(400, 'That is not a picture name.');
        const bytes = await photos.read(path);
        if (bytes === null) throw new ApiError(404, 'This picture does not exist.');
        // Its address carries the session's token, and it may be the customer's photo: no copy
        // may outlive the session in a browser's cache.
        return reply
          .type(PhotoStore.contentType(request.params.name))
          .header('Cache-Control', 'private, no-store')
          .send(bytes);
      },
    );
  };
}
