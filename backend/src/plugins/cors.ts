import cors from '@fastify/cors';
import fp from 'fastify-plugin';

/** Browsers may call the API only from the configured origins. */
export const corsPlugin = fp<{ origins: string[] }>(
  async (app, { origins }) => {
    await app.register(cors, {
      origin: origins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  },
  { name: 'cors' },
);
