// The backend as the benchmarks run it, in a process of its own: the app on the configured
// database (DATABASE_URL or KIVO_SQLITE_PATH) and, beside it, a bare route behind the same token
// check. Tokens are the tests' fake ones, so both pay the same for them. Prints one JSON line
// {"api": port, "bare": port} when both listen.
import Fastify from 'fastify';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { authPlugin } from '../src/plugins/auth.js';
import { errorsPlugin } from '../src/plugins/errors.js';
import { fakeIdentity } from '../test/support/fakeIdentity.js';

const config = {
  ...loadConfig(),
  host: '127.0.0.1',
  port: 0,
  logLevel: 'silent' as const,
  // The load comes from one uid; the limit is measured by its own tests.
  rateLimit: { burst: 1e9, perSecond: 1e9 },
};
const api = buildApp(config, { identity: fakeIdentity });

const bare = Fastify();
await bare.register(errorsPlugin);
await bare.register(authPlugin, { identity: fakeIdentity });
bare.get('/bare', async (request) => ({ uid: request.caller.uid }));

await api.listen({ host: config.host, port: 0 });
await bare.listen({ host: config.host, port: 0 });
const port = (app: { server: { address(): unknown } }) =>
  (app.server.address() as { port: number }).port;
process.stdout.write(`${JSON.stringify({ api: port(api), bare: port(bare) })}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    Promise.all([api.close(), bare.close()]).then(() => process.exit(0));
  });
}
