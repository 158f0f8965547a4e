import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import type { Config } from './config.js';
import { createFirebaseIdentity, type Identity } from './identity.js';
import { authPlugin } from './plugins/auth.js';
import { calendarCachePlugin } from './plugins/calendarCache.js';
import { compressPlugin } from './plugins/compress.js';
import { corsPlugin } from './plugins/cors.js';
import { dbPlugin } from './plugins/db.js';
import { demoPlugin } from './plugins/demo.js';
import { answerClientError, answerFrameworkError, errorsPlugin } from './plugins/errors.js';
import { firestoreMirrorPlugin } from './plugins/firestoreMirror.js';
import { openapiPlugin } from './plugins/openapi.js';
import { rateLimitPlugin } from './plugins/rateLimit.js';
import { type Repeat, sweepPlugin } from './plugins/sweep.js';
import { unseenSignalPlugin } from './plugins/unseenSignal.js';
import { watchPlugin } from './plugins/watch.js';
import { activityRoutes } from './routes/activities.js';
import { calendarRoutes } from './routes/calendar.js';
import { cardRoutes } from './routes/cards.js';
import { eventRoutes } from './routes/events.js';
import { healthRoutes } from './routes/health.js';
import { historyRoutes } from './routes/history.js';
import { notificationRoutes } from './routes/notifications.js';
import { reportRoutes } from './routes/reports.js';
import { userRoutes } from './routes/users.js';
import { wishlistRoutes } from './routes/wishlist.js';
import { validatorCompiler } from './validation.js';

const BODY_LIMIT_BYTES = 16 * 1024;

export interface AppDependencies {
  /** The token verifier; Firebase Authentication unless a test supplies its own. */
  identity?: Identity;
  /** Where logs go; standard output by default. */
  logStream?: DestinationStream;
  /** How long a notifications watch may wait for its token; 5 s unless a test shortens it. */
  watchTokenTimeoutMs?: number;
  /** How the deleted-account sweep is repeated; timers unless a test drives it. */
  repeatSweep?: Repeat;
}

export function buildApp(config: Config, dependencies: AppDependencies = {}): FastifyInstance {
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    logger: {
      level: config.logLevel,
      stream: dependencies.logStream,
      // Requests are logged without headers or query values (a token may be sent there, even
      // though it is refused); the redaction guards anything logged by hand.
      serializers: {
        req: (request) => ({
          method: request.method,
          url: request.url.split('?', 1)[0],
          remoteAddress: request.ip,
        }),
      },
      redact: {
        paths: ['req.headers.authorization', 'headers.authorization', 'authorization', 'token'],
        censor: '[redacted]',
      },
    },
  });
  app.setValidatorCompiler(validatorCompiler);

  // Body-less POSTs from clients that still send "Content-Type: application/json" are read as
  // having no body instead of being refused.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : parseJson(request, body as string, done),
  );

  const identity =
    dependencies.identity ??
    createFirebaseIdentity(config.firebaseProjectId, {
      emulatorHost: config.firebaseAuthEmulatorHost,
      revocation: config.revocation,
    });
  app.addHook('onClose', () => identity.close());

  app.register(errorsPlugin);
  app.register(compressPlugin);
  app.register(openapiPlugin);
  app.register(corsPlugin, { origins: config.corsOrigins });
  app.register(dbPlugin, { database: config.database });
  app.register(calendarCachePlugin);
  app.register(demoPlugin, { enabled: config.seedDemo });
  app.register(unseenSignalPlugin, { database: config.database });
  app.register(sweepPlugin, { identity, ...config.sweep, repeat: dependencies.repeatSweep });
  app.register(healthRoutes);
  app.register(watchPlugin, {
    identity,
    tokenTimeoutMs: dependencies.watchTokenTimeoutMs,
    recheckMs: config.watchRecheckMs,
  });
  app.register(firestoreMirrorPlugin, {
    enabled: config.firestoreMirror,
    projectId: config.firebaseProjectId,
  });
  app.register(async (api) => {
    await api.register(authPlugin, { identity });
    await api.register(rateLimitPlugin, config.rateLimit);
    await api.register(userRoutes);
    await api.register(calendarRoutes);
    await api.register(eventRoutes);
    await api.register(historyRoutes);
    await api.register(notificationRoutes);
    await api.register(activityRoutes);
    await api.register(cardRoutes);
    await api.register(reportRoutes);
    await api.register(wishlistRoutes);
  });
  return app;
}
