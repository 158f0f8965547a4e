import type { FastifyInstance } from 'fastify';
import { listWishlist, removeFromWishlist } from '../activities.js';
import { errorResponses } from '../apiError.js';
import { activitySchema } from '../activityRecord.js';
import { type PageQuery, pageQuerySchema } from '../paging.js';
import { requireUser } from '../users.js';
import { activityIdParams, userDatetimeOnly } from './activities.js';

export async function wishlistRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db.kysely;

  app.get<{ Querystring: PageQuery }>(
    '/wishlist',
    {
      schema: {
        querystring: pageQuerySchema,
        response: { 200: { type: 'array', items: activitySchema }, ...errorResponses },
      },
    },
    async (request) => {
      await requireUser(db, request.caller.uid);
      return listWishlist(db, request.caller.uid, request.query);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/wishlist/:id',
    {
      schema: {
        params: activityIdParams,
        querystring: userDatetimeOnly,
        response: {
          200: { type: 'object', required: ['activity'], properties: { activity: activitySchema } },
          ...errorResponses,
        },
      },
    },
    async (request) => {
      await requireUser(db, request.caller.uid);
      return { activity: await removeFromWishlist(db, request.caller.uid, request.params.id) };
    },
  );
}
