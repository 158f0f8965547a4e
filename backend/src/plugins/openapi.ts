/*
 * Publishes a description of the API built from what each route declares when it is registered. A
 * route hook first notes which routes sit behind the auth plugin; `transform` turns those notes
 * into each operation's security, and `transformObject` then reads that security to decide which
 * operations get the shared token answers. The constants supply what route schemas do not say,
 * above all the whole WebSocket operation. Nothing is generated until the document is first asked
 * for, and its text is then reused.
 */
import swagger from '@fastify/swagger';
import type { RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import { errorSchema } from '../apiError.js';

const OPENAPI_PATH = '/openapi.json';
/**
 * Must equal the URL the watch route is registered under: `transform` and `transformObject` both
 * look it up by this exact text, and on a mismatch the handwritten description silently drops out.
 */
const WATCH_PATH = '/notifications/watch';

/**
 * The key `bearer` refers to the entry of the same name under `securitySchemes` below; rename both
 * together.
 */
const BEARER = [{ bearer: [] }];
// Said outright, so that a route without a token is not taken for one whose security was forgotten.
const NO_TOKEN: typeof BEARER = [];

/**
 * Descriptive only: it is attached to the watch operation as an extension field, and no message is
 * checked against it.
 */
const watchMessages = {
  client: {
    description: 'The first message, within 5 s of the upgrade.',
    type: 'object',
    required: ['token'],
    properties: { token: { type: 'string', description: 'A Firebase ID token.' } },
  },
  server: {
    description: 'Sent at once, then after every change of the unseen count.',
    type: 'object',
    required: ['unseen'],
    properties: { unseen: { type: 'integer', minimum: 0 } },
  },
  closeCodes: {
    4401: 'the token is missing, refused, expired or revoked, or the account is gone: reconnect with a fresh token',
    1013: 'try again later',
  },
};

// A WebSocket route has no JSON schema of its own: its upgrade and messages are described here.
const watchSchema = {
  tags: ['notifications'],
  operationId: 'watchUnseenNotifications',
  summary: 'The live unseen count of notifications',
  description: [
    'A WebSocket upgrade. Browsers cannot set headers on a WebSocket, so the ID token is the',
    'first message: `{"token": "<ID token>"}`. The server then sends `{"unseen": n}` at once and',
    'after every change of that count, from any process. The socket is closed with 4401 when the',
    'token is missing, refused or expires, is revoked, or the account is disabled or deleted, and',
    'with 1013 when the count cannot be read for now; the client then reconnects.',
  ].join(' '),
  response: {
    101: { description: 'Switching Protocols: the socket is open', type: 'null' },
    400: { description: 'A WebSocket upgrade with invalid handshake headers', ...errorSchema },
    426: { description: 'Not a WebSocket upgrade', ...errorSchema },
  },
};

/**
 * The 200 schema only documents the answer. Run through the serializer, it would drop what it does
 * not list, such as `servers` and `tags`.
 */
const documentSchema = {
  tags: ['document'],
  operationId: 'getOpenApiDocument',
  summary: 'This API as an OpenAPI document',
  response: {
    200: {
      description: 'An OpenAPI 3.1 document',
      type: 'object',
      required: ['openapi', 'info', 'paths'],
      properties: {
        openapi: { type: 'string' },
        info: { type: 'object' },
        paths: { type: 'object' },
        components: { type: 'object' },
      },
    },
  },
};

const TAGS = [
  { name: 'users', description: 'The caller’s User record and its notice flags' },
  { name: 'activities', description: 'Saving, editing and liking activities' },
  { name: 'cards', description: 'The feed of public cards' },
  { name: 'reports', description: 'Reporting a card' },
  { name: 'wishlist', description: 'The caller’s own ACTIVE activities' },
  { name: 'calendar', description: 'The three periods of the caller’s planner' },
  { name: 'events', description: 'Planning, ticking, moving and removing entries' },
  { name: 'notifications', description: 'Notifications and their live unseen count' },
  { name: 'history', description: 'The caller’s completions' },
  { name: 'health', description: 'For load balancers' },
  { name: 'document', description: 'This document' },
];

const DESCRIPTION = [
  'Errors answer `{code, message}` with the status of their code; a refused request changes',
  'nothing. A text value or id that holds NUL or a lone UTF-16 surrogate is refused (400). A',
  'path asked with a method it does not take answers 405 `method_not_allowed` with `Allow`.',
  'Browsers may call only from the configured origins.',
].join(' ');

/**
 * Answers added to the finished document need their schema under a media type, unlike the
 * `response` schemas of routes.
 */
const errorContent = { 'application/json': { schema: errorSchema } };

/**
 * The keys must match the generated document's status ranges letter for letter, capitals included.
 */
const ERROR_ANSWERS: Record<string, string> = {
  '4XX': 'Refused: `{code, message}`; the request changed nothing',
  '5XX': 'Failed or unavailable for now: `{code, message}`',
};

// What the auth and rate-limit plugins answer for every route behind them.
const TOKEN_ANSWERS = {
  401: {
    description: 'No token, or one that is refused: `unauthenticated`',
    headers: {
      'WWW-Authenticate': {
        description: '`Bearer`, with `error="invalid_token"` when a token was sent',
        schema: { type: 'string' },
      },
    },
    content: errorContent,
  },
  429: {
    description: 'Too many requests of this caller: `rate_limited`',
    headers: {
      'Retry-After': {
        description: 'Seconds to wait before the next request',
        schema: { type: 'integer', minimum: 1 },
      },
    },
    content: errorContent,
  },
};

type Operation = {
  responses?: Record<string, { description?: string }>;
  security?: typeof BEARER;
};
type Operations = Record<string, Operation>;

/**
 * Edits the operation in place. Only ranges the operation already declares are reworded, so a
 * route without a `4XX` response gains none.
 */
function describeErrors(operation: Operation) {
  for (const [status, description] of Object.entries(ERROR_ANSWERS)) {
    const response = operation.responses?.[status];
    if (response !== undefined) response.description = description;
  }
  // Tests the length because an empty list is truthy: `[]` gives 0 and adds nothing, while BEARER
  // gives 1 and adds 401 and 429, replacing any the route declared itself.
  if (operation.security?.length) Object.assign(operation.responses ?? {}, TOKEN_ANSWERS);
}

/**
 * `GET /openapi.json` (no token): the API as OpenAPI 3.1, made from the routes' own schemas.
 * Register it before any route so that every route is seen. A route needs the bearer token
 * when it is registered where the auth plugin is.
 */
export const openapiPlugin = fp(
  async (app) => {
    // Keyed by the route object, not its URL, since one path can serve several methods with
    // different needs.
    const needsToken = new WeakSet<RouteOptions>();
    // A `function`, not an arrow: `this` has to be the instance the route is registered on, as
    // `app` itself would not show an auth plugin registered in a child scope.
    app.addHook('onRoute', function (route) {
      if (this.hasPlugin('auth')) needsToken.add(route);
    });

    // Awaited so that swagger's own route hook is in place before the document route below is
    // added.
    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: { title: 'Kivo API', version: '1.0.0', description: DESCRIPTION },
        // Relative: the API is wherever this document is served from.
        servers: [{ url: '/', description: 'The server that serves this document' }],
        tags: TAGS,
        components: {
          securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
        },
      },
      transform: ({ schema, url, route }) => {
        // Comes before the token lookup, so the watch route is listed without bearer security
        // wherever it is registered.
        if (url === WATCH_PATH) return { schema: { ...watchSchema, security: NO_TOKEN }, url };
        const security = needsToken.has(route) ? BEARER : NO_TOKEN;
        return { schema: { ...schema, security }, url };
      },
      transformObject: (document) => {
        // Narrows the type, which also covers Swagger 2 documents; the `openapi` option above
        // selects the other form.
        if (!('openapiObject' in document)) return document.swaggerObject;
        const paths = (document.openapiObject.paths ?? {}) as Record<string, Operations>;
        for (const operations of Object.values(paths)) {
          Object.values(operations).forEach(describeErrors);
        }
        // Without a watch route the messages land in a throwaway object and the document stays as
        // it was.
        Object.assign(paths[WATCH_PATH]?.get ?? {}, { 'x-websocket-messages': watchMessages });
        return document.openapiObject;
      },
    });

    // Made at the first request, once every route is known; sent as it is, past the serializer.
    let document: string | undefined;
    app.get(OPENAPI_PATH, { schema: documentSchema }, (_request, reply) => {
      // If generation throws, `document` stays undefined and the next request tries again.
      document ??= JSON.stringify(app.swagger());
      return reply.type('application/json; charset=utf-8').send(document);
    });
  },
  { name: 'openapi' },
);
