import type { FastifyInstance } from 'fastify';
import { activitySchema } from '../activityRecord.js';
import { errorResponses } from '../apiError.js';
import { getCalendar } from '../calendar.js';
import { eventSchema } from '../events.js';
import { requireUser } from '../users.js';
import { userDatetimeSchema } from '../validation.js';

const querystring = {
  type: 'object',
  additionalProperties: false,
  required: ['user_datetime'],
  properties: { user_datetime: userDatetimeSchema },
} as const;

const activities = { type: 'array', items: activitySchema } as const;

const response = {
  200: {
    type: 'object',
    required: ['events', 'events_activities', 'recurring_activities'],
    properties: {
      events: { type: 'array', items: eventSchema },
      events_activities: activities,
      recurring_activities: activities,
    },
  },
  ...errorResponses,
} as const;

export async function calendarRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', async (request) => {
    await requireUser(app.db.kysely, request.caller.uid);
  });

  app.get<{ Querystring: { user_datetime: string } }>(
    '/calendar',
    { schema: { querystring, response } },
    (request) => getCalendar(app.db.kysely, request.caller.uid, request.query.user_datetime),
  );
}
