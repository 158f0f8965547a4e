/*
 * Registers the HTTP routes that create, read, replace and like a user's activities. Fastify
 * checks params, query and body against the JSON schemas here before a handler runs. The handler
 * then awaits `requireUser` for the caller's uid and passes the work to one imported function,
 * whose result goes out under the key `activity`. Handlers read `request.caller`, so it has to be
 * set earlier in the request. The id and datetime schemas are exported for other routes to share.
 */
import { ACTIVITY, type Period } from '@kivo/contract';
import type { FastifyInstance } from 'fastify';
import {
  type ActivityFields,
  createActivity,
  likeActivity,
  updateActivity,
} from '../activities.js';
import { errorResponses } from '../apiError.js';
import { activitySchema, cardSchema } from '../activityRecord.js';
import { showCard } from '../cards.js';
import { periodSchema } from '../periods.js';
import { CARD_COUNT, requireUser } from '../users.js';
import { noQuerySchema, titleSchema, userDatetimeSchema } from '../validation.js';

/** Path values of the routes that name one activity. */
export const activityIdParams = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

/** A body or query that carries only the request's user datetime. */
export const userDatetimeOnly = {
  type: 'object',
  additionalProperties: false,
  required: ['user_datetime'],
  properties: { user_datetime: userDatetimeSchema },
} as const;

// The app carries a Google Calendar link as it was given; these bound what may be stored.
const calendarId = { type: ['string', 'null'], maxLength: 1024 } as const;
/**
 * `type` has to come after the spread: it replaces the type of `userDatetimeSchema` and keeps the
 * other keywords. Keywords that apply to strings only, such as a pattern, let null pass.
 */
const calendarDatetime = { ...userDatetimeSchema, type: ['string', 'null'] } as const;

/**
 * Shared by create and update, so an update sends the full set of fields too; an activity without
 * a calendar link sends null for both calendar keys. For `recurring_daily`, [1, 3] and [] pass,
 * while [1, 1] and [8] are refused. Fields are checked one by one: nothing here ties the recurring
 * values to `is_recurring`.
 */
const activityBody = {
  type: 'object',
  additionalProperties: false,
  required: [
    'card_id',
    'title',
    'is_public',
    'is_recurring',
    'recurring_schedule',
    'recurring_daily',
    'recurring_weekly',
    'user_datetime',
    'google_calendar_id',
    'google_calendar_datetime',
  ],
  properties: {
    card_id: { type: 'integer', minimum: 1, maximum: CARD_COUNT },
    title: titleSchema,
    is_public: { type: 'boolean' },
    is_recurring: { type: 'boolean' },
    recurring_schedule: { type: 'integer', enum: Object.values(ACTIVITY.RECURRING_SCHEDULE) },
    recurring_daily: {
      type: 'array',
      uniqueItems: true,
      maxItems: 7,
      items: { type: 'integer', minimum: 1, maximum: 7 },
    },
    recurring_weekly: { type: 'integer', minimum: 1, maximum: 6 },
    user_datetime: userDatetimeSchema,
    google_calendar_id: calendarId,
    google_calendar_datetime: calendarDatetime,
  },
} as const;

/**
 * Fastify also serialises the 200 answer by this schema, so a key returned beside `activity`
 * reaches the client only once it is listed here.
 */
const activityResponse = {
  200: {
    type: 'object',
    required: ['activity'],
    properties: { activity: activitySchema },
  },
  ...errorResponses,
} as const;

/**
 * Reuses the id rule, so both like paths accept the same ids.
 */
const likeParams = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'period'],
  properties: { ...activityIdParams.properties, period: periodSchema },
} as const;

const tags = ['activities'];

interface IdParams {
  id: string;
}

export async function activityRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db.kysely;

  app.post<{ Body: ActivityFields }>(
    '/activity',
    {
      schema: {
        tags,
        operationId: 'createActivity',
        summary: 'Save a new activity of the caller',
        description: 'ACTIVE, at the top of the wishlist; a public one gives a LIVE notification.',
        querystring: noQuerySchema,
        body: activityBody,
        response: activityResponse,
      },
    },
    async (request) => {
      // Awaited before the write: if it rejects, nothing is created.
      await requireUser(db, request.caller.uid);
      // The owner comes from `request.caller`; the body schema has no field for one.
      return { activity: await createActivity(db, request.caller.uid, request.body) };
    },
  );

  // A card page's link: the caller's own activity, or a card anyone may see.
  app.get<{ Params: IdParams }>(
    '/activity/:id',
    {
      schema: {
        operationId: 'getActivity',
        summary: "One activity as a card: the caller's own, or another person's public card",
        tags: ['activities'],
        params: activityIdParams,
        querystring: noQuerySchema,
        response: {
          200: { type: 'object', required: ['activity'], properties: { activity: cardSchema } },
          ...errorResponses,
        },
      },
    },
    async (request) => {
      await requireUser(db, request.caller.uid);
      // The uid goes along with the id because this route does not itself decide whether the
      // caller may see the card.
      return { activity: await showCard(db, request.caller.uid, request.params.id) };
    },
  );

  app.put<{ Params: IdParams; Body: ActivityFields }>(
    '/activity/:id',
    {
      schema: {
        tags,
        operationId: 'updateActivity',
        summary: 'Save changes to one of the caller’s activities',
        params: activityIdParams,
        querystring: noQuerySchema,
        body: activityBody,
        response: activityResponse,
      },
    },
    async (request) => {
      await requireUser(db, request.caller.uid);
      const { id } = request.params;
      return { activity: await updateActivity(db, request.caller.uid, id, request.body) };
    },
  );

  // One handler serves both paths. The first row's params schema has no `period`, which is why the
  // type below marks it optional.
  for (const [path, params, operationId, summary] of [
    ['/activity/:id/liked', activityIdParams, 'likeActivity', 'Like a card or keep an activity'],
    [
      '/activity/:id/liked/:period',
      likeParams,
      'likeActivityForPeriod',
      'Like a card or keep an activity, and plan it in a period',
    ],
  ] as const) {
    app.post<{ Params: IdParams & { period?: Period }; Body: { user_datetime: string } }>(
      path,
      {
        schema: {
          tags,
          operationId,
          summary,
          description:
            'The id is another user’s public card (the caller then holds one ACTIVE copy of it) ' +
            'or an activity of the caller’s own (ACTIVE again). Repeated likes make no duplicates.',
          params,
          querystring: noQuerySchema,
          body: userDatetimeOnly,
          response: activityResponse,
        },
      },
      async (request) => {
        // The value `requireUser` resolves to is kept here, since `likeActivity` takes it in place
        // of the bare uid.
        const liker = await requireUser(db, request.caller.uid);
        const { id, period } = request.params;
        // For `/activity/a1/liked` the `period` is undefined; the longer path fills it from its
        // last segment.
        const like = { userDatetime: request.body.user_datetime, period };
        return { activity: await likeActivity(db, liker, id, like) };
      },
    );
  }
}
