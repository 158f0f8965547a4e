/*
 * Lets a caller report a card by its id, passing the uid, the id and the body's user_datetime to
 * reportCard. The caller's record is required first, and the empty object is returned only after
 * reportCard has finished without throwing.
 */
import type { FastifyInstance } from 'fastify';
import { errorResponses } from '../apiError.js';
import { reportCard } from '../cards.js';
import { requireUser } from '../users.js';
import { noQuerySchema } from '../validation.js';
import { activityIdParams, userDatetimeOnly } from './activities.js';

export async function reportRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db.kysely;

  app.post<{ Params: { id: string }; Body: { user_datetime: string } }>(
    '/report/:id',
    {
      schema: {
        params: activityIdParams,
        querystring: noQuerySchema,
        body: userDatetimeOnly,
        response: { 200: { type: 'object', properties: {} }, ...errorResponses },
      },
    },
    async (request) => {
      await requireUser(db, request.caller.uid);
      await reportCard(db, request.caller.uid, request.params.id, request.body.user_datetime);
      return {};
    },
  );
}
