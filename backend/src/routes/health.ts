/*
 * Answers whether the process can reach its database. The handler pings the database on each
 * request, turns a failure into an `unavailable` error, and otherwise reports the dialect along
 * with a held sweep, if there is one.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, errorResponses } from '../apiError.js';
import { pingDatabase } from '../db/database.js';
import { noQuerySchema } from '../validation.js';

const healthSchema = {
  tags: ['health'],
  operationId: 'getHealth',
  summary: 'Whether this process can reach its database',
  description: 'No token. Answers 503 while the database cannot be reached.',
  querystring: noQuerySchema,
  response: {
    200: {
      type: 'object',
      required: ['ok', 'db'],
      properties: {
        ok: { type: 'boolean' },
        db: { enum: ['sqlite', 'postgres'] },
        // Only while the latest deleted-account sweep was held; the process still serves.
        sweep: {
          type: 'object',
          required: ['held', 'missing', 'checked'],
          properties: {
            held: { const: true },
            missing: { type: 'integer' },
            checked: { type: 'integer' },
          },
        },
      },
    },
    ...errorResponses,
  },
} as const;

/** For load balancers and the local stack: no token, 503 while the database is out of reach. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', { schema: healthSchema }, async (request) => {
    try {
      await pingDatabase(app.db);
    } catch (error) {
      // The cause goes to the log only; the client gets the fixed message below.
      request.log.warn({ err: error }, 'health check: the database cannot be reached');
      throw new ApiError('unavailable', 'the database cannot be reached');
    }
    const hold = app.sweepHold;
    // Spreading an undefined `hold` adds nothing, so `sweep` is then absent. With `{ missing: 3,
    // checked: 40 }` the answer gains `sweep: { held: true, missing: 3, checked: 40 }`, while `ok`
    // stays true.
    return { ok: true, db: app.db.dialect, ...(hold && { sweep: { held: true, ...hold } }) };
  });
}
