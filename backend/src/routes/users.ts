/*
 * Reads and creates the caller's user record, sets its avatar and marks its two notices as shown.
 * The handlers hand straight over to the user functions and return their promises, so a rejection
 * goes to Fastify's error handling. Every route here declares the same 200 answer, the whole
 * record.
 */
import type { User } from '@kivo/contract';
import type { FastifyInstance } from 'fastify';
import { errorResponses } from '../apiError.js';
import { AVATAR_COUNT, ensureUser, markNoticeShown, requireUser, setAvatar } from '../users.js';
import { noQuerySchema, userDatetimeSchema } from '../validation.js';

/**
 * Every field is required, so a caller without an email or a chosen avatar gets null there and not
 * a missing key. `satisfies` makes a mismatch with the contract's User keys a compile error.
 */
const userSchema = {
  type: 'object',
  required: [
    'id',
    'email',
    'avatar_id',
    'avatars_sort',
    'card_id',
    'cards_sort',
    'welcome_notification',
    'calendar_notification',
    'created_at',
  ],
  properties: {
    id: { type: 'string' },
    email: { type: ['string', 'null'] },
    avatar_id: { type: ['integer', 'null'] },
    avatars_sort: { type: 'array', items: { type: 'integer' } },
    card_id: { type: 'integer' },
    cards_sort: { type: 'array', items: { type: 'integer' } },
    welcome_notification: { type: 'boolean' },
    calendar_notification: { type: 'boolean' },
    created_at: { type: 'string' },
  } satisfies Record<keyof User, unknown>,
} as const;

const response = { 200: userSchema, ...errorResponses } as const;

const tags = ['users'];

const createUserBody = {
  type: 'object',
  additionalProperties: false,
  required: ['user_datetime'],
  properties: { user_datetime: userDatetimeSchema },
} as const;

/**
 * Avatar ids count from 1, so 0 and AVATAR_COUNT + 1 are both refused before setAvatar runs. Null
 * is refused too, although the record itself may hold it.
 */
const updateUserBody = {
  type: 'object',
  additionalProperties: false,
  required: ['avatar_id'],
  properties: { avatar_id: { type: 'integer', minimum: 1, maximum: AVATAR_COUNT } },
} as const;

export async function userRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/user',
    {
      schema: {
        tags,
        operationId: 'getUser',
        summary: 'The caller’s User record',
        description: 'Answers 404 `user_not_exist` while the caller has no record yet.',
        querystring: noQuerySchema,
        response,
      },
    },
    (request) => requireUser(app.db.kysely, request.caller.uid),
  );

  // requireUser is left out on purpose of the route: a caller without a record is the very case it
  // serves. ensureUser gets the whole caller, where the other handlers pass just the uid.
  app.post(
    '/user',
    {
      schema: {
        tags,
        operationId: 'createUser',
        summary: 'Make the caller’s User record when it is missing',
        description: 'Idempotent: concurrent posts make exactly one record, answered to each.',
        querystring: noQuerySchema,
        body: createUserBody,
        response,
      },
    },
    (request) => ensureUser(app.db.kysely, request.caller),
  );

  app.put<{ Body: { avatar_id: number } }>(
    '/user',
    {
      schema: {
        tags,
        operationId: 'setAvatar',
        summary: 'Choose the caller’s avatar',
        querystring: noQuerySchema,
        body: updateUserBody,
        response,
      },
    },
    (request) => setAvatar(app.db.kysely, request.caller.uid, request.body.avatar_id),
  );

  // The app posts these without a body, so no body is read.
  for (const [notice, operationId] of [
    ['welcome', 'hideWelcomeNotice'],
    ['calendar', 'hideCalendarNotice'],
  ] as const) {
    // Each pass registers one route, such as /user/notification/welcome with the operation id
    // hideWelcomeNotice. `as const` keeps `notice` typed as 'welcome' or 'calendar' and not as any
    // string, and each handler closes over its own value.
    app.post(
      `/user/notification/${notice}`,
      {
        schema: {
          tags,
          operationId,
          summary: `Mark the ${notice} notice as shown`,
          querystring: noQuerySchema,
          response,
        },
      },
      (request) => markNoticeShown(app.db.kysely, request.caller.uid, notice),
    );
  }
}
