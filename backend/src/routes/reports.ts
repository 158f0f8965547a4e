/*
 * Accepts a caller's report of a card, named by the path's id, with the caller's local date and
 * time in the body. The handler requires the user record, then leaves the reporting rules to
 * reportCard.
 */
import type { FastifyInstance } from 'fastify';
import { errorResponses } from '../apiError.js';
import { reportCard } from '../cards.js';
import { requireUser } from '../users.js';
import { noQuerySchema } from '../validation.js';
import { activityIdParams, userDatetimeOnly } from './activities.js';

export async function reportRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration, so `app.db` must be set before these routes are registered.
  const db = app.db.kysely;

  app.post<{ Params: { id: string }; Body: { user_datetime: string } }>(
    '/report/:id',
    {
      schema: {
        tags: ['reports'],
        operationId: 'reportCard',
        summary: 'Report another user’s card',
        description:
          'One report per user and card: the card leaves the reporter’s feed at once, and every ' +
          'feed once three users reported it. One’s own activity cannot be reported (400).',
        params: activityIdParams,
        querystring: noQuerySchema,
        body: userDatetimeOnly,
        response: { 200: { type: 'object', properties: {} }, ...errorResponses },
      },
    },
    async (request) => {
      await requireUser(db, request.caller.uid);
      await reportCard(db, request.caller.uid, request.params.id, request.body.user_datetime);
      // The reporter learns only that the call succeeded: what reportCard resolves to is not
      // passed on.
      return {};
    },
  );
}
