import type { FastifyInstance } from 'fastify';
import { listWishlist, removeFromWishlist } from '../activities.js';
import { errorResponses } from '../apiError.js';
import { activitySchema } from '../activityRecord.js';
import { calendarVersion } from '../calendar.js';
import { type PageQuery, pageQuerySchema } from '../paging.js';
import { requireUser } from '../users.js';
import { VersionedCache } from '../versionedCache.js';
import { activityIdParams, userDatetimeOnly } from './activities.js';

/** Enough for the first pages of every active user. */
const WISHLIST_CACHE_BOUNDS = { maxEntries: 2000, maxBytes: 32 * 1024 * 1024 };

export async function wishlistRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db.kysely;
  const pages = new VersionedCache(WISHLIST_CACHE_BOUNDS);

  app.get<{ Querystring: PageQuery }>(
    '/wishlist',
    {
      schema: {
        querystring: pageQuerySchema,
        response: { 200: { type: 'array', items: activitySchema }, ...errorResponses },
      },
    },
    async (request, reply) => {
      const { uid } = request.caller;
      // A wishlist is made of the user's own activities alone, whose every write gives the user
      // a new calendar version; read first, so a stored page is never older than its version.
      const version = await calendarVersion(db, uid);
      const key = JSON.stringify([uid, request.query.page_size, request.query.start_after]);
      let body = pages.get(key, version);
      if (body === undefined) {
        const answer = await listWishlist(db, uid, request.query);
        body = Buffer.from(reply.serialize(answer) as string);
        pages.set(key, version, body);
      }
      // Already shaped by the response schema when it was serialized.
      return reply.type('application/json; charset=utf-8').send(body);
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
