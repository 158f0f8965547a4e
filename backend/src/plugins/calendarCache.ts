import fp from 'fastify-plugin';
import { CalendarCache } from '../calendarCache.js';

declare module 'fastify' {
  interface FastifyInstance {
    calendarCache: CalendarCache;
  }
}

/** This process's calendar answers; a restart only starts it cold. */
export const calendarCachePlugin = fp(
  async (app) => {
    app.decorate('calendarCache', new CalendarCache());
  },
  { name: 'calendarCache' },
);
