/*
 * Serves one user's calendar for the datetime in the query: events plus two lists of activities.
 * The handler reads a version for the caller, picks a cache slot by uid and datetime, and leaves
 * the answer to `sendVersioned`, which gets the loading of the calendar as a callback.
 */
import type { FastifyInstance } from 'fastify';
import { activitySchema } from '../activityRecord.js';
import { errorResponses } from '../apiError.js';
import { calendarVersion, getCalendar } from '../calendar.js';
import { eventSchema } from '../events.js';
import { userDatetimeSchema } from '../validation.js';
import { sendVersioned } from '../versionedCache.js';

const querystring = {
  type: 'object',
  additionalProperties: false,
  required: ['user_datetime'],
  properties: { user_datetime: userDatetimeSchema },
} as const;

const activities = { type: 'array', items: activitySchema } as const;

/**
 * All three lists are required, so a calendar with nothing in it still answers with empty arrays.
 */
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
    {
      schema: {
        tags: ['calendar'],
        operationId: 'getCalendar',
        summary: 'The caller’s events of today, this week and next week',
        description:
          'Events whose dates equal one of the three ranges of `user_datetime`, oldest first, ' +
          'the activities they name, and the planned ACTIVE recurring activities.',
        querystring,
        response,
      },
    },
    async (request, reply) => {
      const { uid } = request.caller;
      const userDatetime = request.query.user_datetime;
      // Must stay ahead of the load. A change between the two steps then leaves newer data under
      // an older version, which the next version read exposes; in reverse order, old data could
      // pass as current.
      const version = await calendarVersion(app.db.kysely, uid);
      return sendVersioned(reply, app.calendarCache.slot(uid, userDatetime), version, () =>
        getCalendar(app.db.kysely, uid, userDatetime),
      );
    },
  );
}
