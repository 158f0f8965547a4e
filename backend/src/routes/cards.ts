/*
 * Serves the feed of cards and the unlike of a single card. Feed pages go through a versioned
 * cache held by the registered routes: the handler reads the feed's version, finds the slot for
 * this caller and page, and passes the query as a callback. The unlike goes straight to the
 * database and does not touch that cache here.
 */
import type { FastifyInstance } from 'fastify';
import { unlikeCard } from '../activities.js';
import { errorResponses } from '../apiError.js';
import { cardSchema } from '../activityRecord.js';
import { feedVersion, listCards } from '../cards.js';
import { PAGE_CACHE_BOUNDS, type PageQuery, pageKey, pageQuerySchema } from '../paging.js';
import { requireUser } from '../users.js';
import { sendVersioned, VersionedCache } from '../versionedCache.js';
import { activityIdParams, userDatetimeOnly } from './activities.js';

const tags = ['cards'];

export async function cardRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db.kysely;
  // Created once at registration, so pages outlast a request; inside the handler it would start
  // empty each time.
  const pages = new VersionedCache(PAGE_CACHE_BOUNDS);

  app.get<{ Querystring: PageQuery }>(
    '/cards',
    {
      schema: {
        tags,
        operationId: 'listCards',
        summary: 'The feed: public cards, newest first',
        description: 'Each card carries `liked` and its author’s `id` and `avatar_id` only.',
        querystring: pageQuerySchema,
        response: { 200: { type: 'array', items: cardSchema }, ...errorResponses },
      },
    },
    async (request, reply) => {
      const { uid } = request.caller;
      // Read first, so a stored page is never older than its version.
      const version = await feedVersion(db, uid);
      // The uid is part of the key because `liked` differs between callers, so two users must not
      // share a stored page.
      return sendVersioned(reply, pages.slot(pageKey(uid, request.query)), version, () =>
        listCards(db, uid, request.query),
      );
    },
  );

  // The unlike; the app sends the user datetime but nothing depends on it.
  app.delete<{ Params: { id: string } }>(
    '/cards/:id',
    {
      schema: {
        tags,
        operationId: 'unlikeCard',
        summary: 'Unlike a card: the caller’s copy is REMOVED',
        description: 'No copy held is no change.',
        params: activityIdParams,
        querystring: userDatetimeOnly,
        response: { 200: { type: 'object', properties: {} }, ...errorResponses },
      },
    },
    async (request) => {
      await requireUser(db, request.caller.uid);
      await unlikeCard(db, request.caller.uid, request.params.id);
      // The response schema promises an object without listed properties, so nothing about the
      // removed copy is reported.
      return {};
    },
  );
}
