import type { FastifyInstance } from 'fastify';
import { ApiError, errorResponses } from '../apiError.js';
import { pingDatabase } from '../db/database.js';
import { noQuerySchema } from '../validation.js';

const healthSchema = {
  querystring: noQuerySchema,
  response: {
    200: {
      type: 'object',
      required: ['ok', 'db'],
      properties: { ok: { type: 'boolean' }, db: { enum: ['sqlite', 'postgres'] } },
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
      request.log.warn({ err: error }, 'health check: the database cannot be reached');
      throw new ApiError('unavailable', 'the database cannot be reached');
    }
    return { ok: true, db: app.db.dialect };
  });
}
