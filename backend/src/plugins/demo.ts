import fp from 'fastify-plugin';
import { seedDemoContent } from '../demo.js';

/** Seeds the demo authors and cards into an empty database when enabled, before serving. */
export const demoPlugin = fp<{ enabled: boolean }>(
  async (app, { enabled }) => {
    if (!enabled) return;
    app.addHook('onReady', async () => {
      if (await seedDemoContent(app.db.kysely)) app.log.info('seeded the demo cards');
    });
  },
  { name: 'demo', dependencies: ['db'] },
);
