/*
 * Serves the caller's wishlist page by page through a versioned cache, and takes single activities
 * out of it. The two routes are linked by the calendar version: a removal changes it, and the next
 * read compares against the new one.
 */
import type { FastifyInstance } from 'fastify';
import { listWishlist, removeFromWishlist } from '../activities.js';
import { errorResponses } from '../apiError.js';
import { activitySchema } from '../activityRecord.js';
import { calendarVersion } from '../calendar.js';
import { PAGE_CACHE_BOUNDS, type PageQuery, pageKey, pageQuerySchema } from '../paging.js';
import { requireUser } from '../users.js';
import { sendVersioned, VersionedCache } from '../versionedCache.js';
import { activityIdParams, userDatetimeOnly } from './activities.js';

const tags = ['wishlist'];

export async function wishlistRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db.kysely;
  // One cache serves all callers of this registration, so its keys have to tell users apart; that
  // is why pageKey is given the uid along with the query.
  const pages = new VersionedCache(PAGE_CACHE_BOUNDS);

  app.get<{ Querystring: PageQuery }>(
    '/wishlist',
    {
      schema: {
        tags,
        operationId: 'listWishlist',
        summary: 'The caller’s ACTIVE activities, most recently added first',
        querystring: pageQuerySchema,
        response: { 200: { type: 'array', items: activitySchema }, ...errorResponses },
      },
    },
    async (request, reply) => {
      const { uid } = request.caller;
      // A wishlist is made of the user's own activities alone, whose every write gives the user
      // a new calendar version; read first, so a stored page is never older than its version.
      const version = await calendarVersion(db, uid);
      // The list is passed as a function, not a result, so its query costs nothing unless
      // sendVersioned calls it.
      return sendVersioned(reply, pages.slot(pageKey(uid, request.query)), version, () =>
        listWishlist(db, uid, request.query),
      );
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/wishlist/:id',
    {
      schema: {
        tags,
        operationId: 'removeFromWishlist',
        summary: 'Take an activity out of the wishlist: it becomes REMOVED',
        description: 'It leaves the recurring list too; its events and History stay.',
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
      // No cached page is cleared here: the write gives the user a new calendar version, which
      // outdates the stored pages. The activity is wrapped in an object because the response
      // schema requires that key.
      return { activity: await removeFromWishlist(db, request.caller.uid, request.params.id) };
    },
  );
}
