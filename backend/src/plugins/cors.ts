import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import { ApiError } from '../apiError.js';

/** Browsers may call the API only from the configured origins. */
export const corsPlugin = fp<{ origins: string[] }>(
  async (app, { origins }) => {
    // Ahead of the CORS hook, which would refuse a preflight without these headers in plain text.
    app.addHook('onRequest', async (request) => {
      const { origin, 'access-control-request-method': method } = request.headers;
      if (request.method === 'OPTIONS' && (!origin || !method)) {
        throw new ApiError(
          'invalid_request',
          'a preflight request needs Origin and Access-Control-Request-Method headers',
        );
      }
    });
    await app.register(cors, {
      origin: origins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  },
  { name: 'cors' },
);
