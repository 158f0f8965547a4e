/*
 * Serves a caller's history as a paged list, optionally narrowed to one activity. A hook first
 * requires the caller's user record, then the handler checks that a given activity belongs to the
 * caller before it asks for the page.
 */
import type { HistoryEntry } from '@kivo/contract';
import type { FastifyInstance } from 'fastify';
import { activitySchema } from '../activityRecord.js';
import { errorResponses } from '../apiError.js';
import { requireOwnActivity } from '../events.js';
import { listHistory } from '../history.js';
import { type PageQuery, pageQueryProperties } from '../paging.js';
import { requireUser } from '../users.js';
import { idSchema } from './events.js';

const querystring = {
  type: 'object',
  additionalProperties: false,
  required: ['page_size'],
  properties: { ...pageQueryProperties, activity_id: idSchema },
} as const;

/**
 * `satisfies` ties the properties to HistoryEntry in both directions, so a field added to or
 * dropped from the contract stops compiling here. The `required` list is not covered by that and
 * has to be kept in step by hand.
 */
const response = {
  200: {
    type: 'array',
    items: {
      type: 'object',
      required: ['id', 'title', 'card_id', 'user_datetime', 'activity'],
      properties: {
        id: { type: 'string' },
        title: { type: 'string' },
        card_id: { type: 'integer' },
        user_datetime: { type: 'string' },
        activity: activitySchema,
      } satisfies Record<keyof HistoryEntry, unknown>,
    },
  },
  ...errorResponses,
} as const;

export async function historyRoutes(app: FastifyInstance): Promise<void> {
  // Fastify runs preHandler after schema validation, so a malformed query is refused before this
  // lookup reaches the database.
  app.addHook('preHandler', async (request) => {
    await requireUser(app.db.kysely, request.caller.uid);
  });

  app.get<{ Querystring: PageQuery & { activity_id?: string } }>(
    '/history',
    {
      schema: {
        tags: ['history'],
        operationId: 'listHistory',
        summary: 'The caller’s completions, newest first',
        querystring,
        response,
      },
    },
    async (request) => {
      const db = app.db.kysely;
      const userId = request.caller.uid;
      const { activity_id, ...page } = request.query;
      // Without an activity_id there is nothing to check and the list covers all activities.
      if (activity_id !== undefined) await requireOwnActivity(db, userId, activity_id);
      return listHistory(db, userId, page, activity_id);
    },
  );
}
