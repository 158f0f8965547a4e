/*
 * Lists the caller's notifications page by page and marks them all seen through a separate post.
 * Both handlers first require the caller's user record and then pass the caller's uid on, so
 * neither takes a user id from the request.
 */
import type { NotificationRecord } from '@kivo/contract';
import type { FastifyInstance } from 'fastify';
import { errorResponses } from '../apiError.js';
import { listNotifications, markAllSeen } from '../notifications.js';
import { type PageQuery, pageQuerySchema } from '../paging.js';
import { requireUser } from '../users.js';
import { noQuerySchema } from '../validation.js';

/**
 * avatar_id and card_id may be null but must still be present, as both stand in `required`. A
 * property missing from NotificationRecord, or one it lacks, fails to compile through `satisfies`.
 */
const notificationSchema = {
  type: 'object',
  required: ['id', 'type', 'title', 'avatar_id', 'card_id', 'created_at', 'seen'],
  properties: {
    id: { type: 'string' },
    type: { type: 'integer' },
    title: { type: 'string' },
    avatar_id: { type: ['integer', 'null'] },
    card_id: { type: ['integer', 'null'] },
    created_at: { type: 'string' },
    seen: { type: 'boolean' },
  } satisfies Record<keyof NotificationRecord, unknown>,
} as const;

const tags = ['notifications'];

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: PageQuery }>(
    '/notifications',
    {
      schema: {
        tags,
        operationId: 'listNotifications',
        summary: 'The caller’s notifications, newest first',
        querystring: pageQuerySchema,
        response: { 200: { type: 'array', items: notificationSchema }, ...errorResponses },
      },
    },
    async (request) => {
      await requireUser(app.db.kysely, request.caller.uid);
      // By now validation has turned the query's text into the types the schema names.
      return listNotifications(app.db.kysely, request.caller.uid, request.query);
    },
  );

  // The app posts this without a body, so no body is read.
  app.post(
    '/notifications/seen',
    {
      schema: {
        tags,
        operationId: 'markNotificationsSeen',
        summary: 'Mark all of the caller’s notifications seen',
        querystring: noQuerySchema,
        response: { 204: { type: 'null' }, ...errorResponses },
      },
    },
    async (request, reply) => {
      await requireUser(app.db.kysely, request.caller.uid);
      // Awaited before the reply, so a failed write rejects the handler and the caller does not
      // get a 204 for it.
      await markAllSeen(app.db.kysely, request.caller.uid);
      // An async handler that sends through `reply` returns it, which tells Fastify that the
      // answer is already on its way.
      return reply.status(204).send();
    },
  );
}
