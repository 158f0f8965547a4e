import type { FastifyInstance } from 'fastify';
import { activitySchema } from '../activityRecord.js';
import { errorResponses } from '../apiError.js';
import { calendarVersion, getCalendar } from '../calendar.js';
import { eventSchema } from '../events.js';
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
  app.get<{ Querystring: { user_datetime: string } }>(
    '/calendar',
    { schema: { querystring, response } },
    async (request, reply) => {
      const { uid } = request.caller;
      const userDatetime = request.query.user_datetime;
      // Read before the answer is built, so a stored answer is never older than its version.
      const version = await calendarVersion(app.db.kysely, uid);
      let body = app.calendarCache.get(uid, userDatetime, version);
      if (body === undefined) {
        const answer = await getCalendar(app.db.kysely, uid, userDatetime);
        body = Buffer.from(reply.serialize(answer) as string);
        app.calendarCache.set(uid, userDatetime, version, body);
      }
      // Already shaped by the response schema when it was serialized.
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
}
