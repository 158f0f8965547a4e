/*
 * Registers the routes that plan, tick, move and remove entries of a user's periods. Small helpers
 * build the body and answer schemas, and one hook checks the user ahead of the handlers. Each
 * handler takes the uid from `request.caller`, turns the snake_case body into arguments and runs
 * an imported function inside `change`, which wraps it in a database transaction. The answer is
 * returned after the transaction has committed.
 */
import { EVENT_BATCH_MAX, type Period } from '@kivo/contract';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { errorResponses } from '../apiError.js';
import type { Database } from '../db/schema.js';
import {
  addManualEvent,
  addOwnActivitiesToPeriod,
  completeEntry,
  duplicateEntry,
  eventSchema,
  moveEntry,
  removeAllOfActivity,
  removeEntry,
  requireOwnActivity,
  uncompleteEvent,
} from '../events.js';
import { periodSchema } from '../periods.js';
import { requireUser } from '../users.js';
import { noQuerySchema, userDatetimeSchema } from '../validation.js';

export const idSchema = { type: 'string', minLength: 1, maxLength: 64 } as const;

/**
 * Makes each key it is given mandatory, so an optional value has to be expressed as a nullable
 * one. `bodySchema({ activity_id: idSchema })` yields `required: ['activity_id']`.
 */
function bodySchema<P extends Record<string, object>>(properties: P) {
  return {
    type: 'object',
    additionalProperties: false,
    required: Object.keys(properties),
    properties,
  } as const;
}

/**
 * Null is a real choice here, meaning that the entry has no event of its own yet. The key itself
 * must still be sent.
 */
const nullableId = { anyOf: [idSchema, { type: 'null' }] } as const;

const periodBody = bodySchema({
  activity_id: idSchema,
  period: periodSchema,
  user_datetime: userDatetimeSchema,
});

const entryBody = bodySchema({
  event_id: nullableId,
  activity_id: idSchema,
  period: periodSchema,
  user_datetime: userDatetimeSchema,
});

/**
 * An empty list, a repeated id or more than `EVENT_BATCH_MAX` ids is refused before a transaction
 * is opened.
 */
const batchBody = bodySchema({
  activities_ids: {
    type: 'array',
    minItems: 1,
    maxItems: EVENT_BATCH_MAX,
    uniqueItems: true,
    items: idSchema,
  },
  period: periodSchema,
  user_datetime: userDatetimeSchema,
});

/**
 * The two periods are validated separately. A body with equal ones passes this schema and reaches
 * `moveEntry`.
 */
const moveBody = bodySchema({
  event_id: nullableId,
  activity_id: idSchema,
  from_period: periodSchema,
  to_period: periodSchema,
  user_datetime: userDatetimeSchema,
});

const uncompletedBody = bodySchema({ event_id: idSchema });
const activityBody = bodySchema({ activity_id: idSchema });

/**
 * Builds a response map with the shared error answers. Without a second argument all properties
 * are required; `/event/move` passes ['new_event'], so `remove_event` may be missing from its
 * answer.
 */
function answer(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return {
    200: { type: 'object', required, properties },
    ...errorResponses,
  } as const;
}

const tags = ['events'];

const eventAnswer = answer({ event: eventSchema });
const eventsAnswer = answer({ events: { type: 'array', items: eventSchema } });

interface PeriodBody {
  activity_id: string;
  period: Period;
  user_datetime: string;
}

/**
 * Adds the event to the activity and period. Both are still needed when `event_id` is null,
 * because they are then what identifies the entry.
 */
interface EntryBody extends PeriodBody {
  event_id: string | null;
}

export async function eventRoutes(app: FastifyInstance): Promise<void> {
  // Covers the routes registered in this plugin's scope, so the handlers below do not repeat the
  // check. It runs after schema validation, so a malformed body costs no query, and before
  // `change`, so outside the transaction. If it throws, the handler is not reached.
  app.addHook('preHandler', async (request) => {
    await requireUser(app.db.kysely, request.caller.uid);
  });

  // Every change is one transaction: a refused request leaves nothing behind.
  const change = <T>(work: (trx: Kysely<Database>) => Promise<T>) =>
    app.db.kysely.transaction().execute(work);

  app.post<{ Body: PeriodBody }>(
    '/event/add',
    {
      schema: {
        tags,
        operationId: 'addEvent',
        summary: 'Plan an activity in a period',
        querystring: noQuerySchema,
        body: periodBody,
        response: eventAnswer,
      },
    },
    (request) => {
      const { activity_id, period, user_datetime } = request.body;
      const userId = request.caller.uid;
      // The ownership check and the insert both use `trx`. A call on `app.db.kysely` in here would
      // run outside the transaction and would not be rolled back with it.
      return change(async (trx) => {
        // Has to come first: a rejection here ends the callback before an event is added and makes
        // the transaction roll back.
        await requireOwnActivity(trx, userId, activity_id);
        return {
          event: await addManualEvent(trx, {
            userId,
            activityId: activity_id,
            period,
            userDatetime: user_datetime,
          }),
        };
      });
    },
  );

  app.post<{ Body: { activities_ids: string[]; period: Period; user_datetime: string } }>(
    '/event/add/batch',
    {
      schema: {
        tags,
        operationId: 'addEvents',
        summary: 'Plan up to 100 activities in a period at once',
        description: 'All or nothing: one activity that is not the caller’s plans none.',
        querystring: noQuerySchema,
        body: batchBody,
        response: eventsAnswer,
      },
    },
    async (request) => {
      const { activities_ids, period, user_datetime } = request.body;
      // The whole list goes through one `change` call. Calling it once per id would commit the
      // earlier ones before a later one fails.
      const events = await change((trx) =>
        addOwnActivitiesToPeriod(trx, request.caller.uid, activities_ids, period, user_datetime),
      );
      return { events };
    },
  );

  // Shared by completing and removing, which take the same body. A null `event_id` is passed on
  // unchanged, since the called function treats it as a case of its own.
  const entryAction = (uid: string, body: EntryBody) => ({
    userId: uid,
    eventId: body.event_id,
    activityId: body.activity_id,
    period: body.period,
    userDatetime: body.user_datetime,
  });

  app.post<{ Body: EntryBody }>(
    '/event/completed',
    {
      schema: {
        tags,
        operationId: 'completeEntry',
        summary: 'Tick an entry of a period',
        description:
          'With an `event_id`, that event becomes COMPLETED; with null, a RECURRING COMPLETED ' +
          'event of the recurring activity is made in the period. Each completion adds one ' +
          'History entry; completing a completed event changes nothing.',
        querystring: noQuerySchema,
        body: entryBody,
        response: eventAnswer,
      },
    },
    async (request) => ({
      event: await change((trx) =>
        completeEntry(trx, entryAction(request.caller.uid, request.body)),
      ),
    }),
  );

  // The `event` key is always in the answer, but its value may be null: a deleted RECURRING
  // completion leaves no event to show.
  app.post<{ Body: { event_id: string } }>(
    '/event/uncompleted',
    {
      schema: {
        tags,
        operationId: 'uncompleteEvent',
        summary: 'Untick a completed event',
        description:
          'A MANUAL event is WAITING again and a RECURRING completion is deleted; ' +
          'its History entry goes.',
        querystring: noQuerySchema,
        body: uncompletedBody,
        response: answer({ event: { anyOf: [eventSchema, { type: 'null' }] } }),
      },
    },
    async (request) => ({
      event: await change((trx) => uncompleteEvent(trx, request.caller.uid, request.body.event_id)),
    }),
  );

  // The arguments are built by hand because this body has no `event_id`, which `entryAction`
  // needs.
  app.post<{ Body: PeriodBody }>(
    '/event/duplicate',
    {
      schema: {
        tags,
        operationId: 'duplicateEntry',
        summary: 'Plan an activity once more in a period',
        querystring: noQuerySchema,
        body: periodBody,
        response: eventAnswer,
      },
    },
    async (request) => ({
      event: await change((trx) =>
        duplicateEntry(trx, {
          userId: request.caller.uid,
          activityId: request.body.activity_id,
          period: request.body.period,
          userDatetime: request.body.user_datetime,
        }),
      ),
    }),
  );

  // The single `period` is taken out of the type and replaced by a source and a target.
  app.post<{ Body: Omit<EntryBody, 'period'> & { from_period: Period; to_period: Period } }>(
    '/event/move',
    {
      schema: {
        tags,
        operationId: 'moveEntry',
        summary: 'Move an entry to another period',
        description:
          '`to_period` must differ from `from_period` (else 400). With an `event_id`, that event ' +
          'takes the target range; with null, a RECURRING REMOVED event is made in the source ' +
          'range (`remove_event`) and a MANUAL WAITING one in the target (`new_event`).',
        querystring: noQuerySchema,
        body: moveBody,
        response: answer({ new_event: eventSchema, remove_event: eventSchema }, ['new_event']),
      },
    },
    (request) => {
      const body = request.body;
      // The result of `moveEntry` is the answer itself, without a wrapper, so its keys have to
      // match the `new_event` and `remove_event` of the response schema.
      return change((trx) =>
        moveEntry(trx, {
          userId: request.caller.uid,
          eventId: body.event_id,
          activityId: body.activity_id,
          fromPeriod: body.from_period,
          toPeriod: body.to_period,
          userDatetime: body.user_datetime,
        }),
      );
    },
  );

  app.post<{ Body: EntryBody }>(
    '/event/remove',
    {
      schema: {
        tags,
        operationId: 'removeEntry',
        summary: 'Take an entry out of a period',
        description:
          'With an `event_id`, that event becomes REMOVED; with null, a RECURRING REMOVED event is made in the period.',
        querystring: noQuerySchema,
        body: entryBody,
        response: eventAnswer,
      },
    },
    async (request) => ({
      event: await change((trx) => removeEntry(trx, entryAction(request.caller.uid, request.body))),
    }),
  );

  // Takes no period or datetime: the activity is unplanned as a whole, and the answer lists the
  // events `removeAllOfActivity` returns.
  app.post<{ Body: { activity_id: string } }>(
    '/event/remove/all',
    {
      schema: {
        tags,
        operationId: 'removeAllOfActivity',
        summary: 'Unplan an activity',
        description:
          'No event of it comes back in the calendar, ticked ones included; its History stays.',
        querystring: noQuerySchema,
        body: activityBody,
        response: eventsAnswer,
      },
    },
    async (request) => ({
      events: await change((trx) =>
        removeAllOfActivity(trx, request.caller.uid, request.body.activity_id),
      ),
    }),
  );
}
