// The backend as the benchmarks run it, in a process of its own: the app on the configured
// database (DATABASE_URL or KIVO_SQLITE_PATH) and, beside it, two bare routes that do nothing but
// check the token. With KIVO_BENCH_PUBLIC_JWK set, tokens are RS256-signed by the bench's own key pair (its public key in
// KIVO_BENCH_PUBLIC_JWK, standing in for the identity service's published keys) and verified by
// the backend's own verifier; accounts are looked up in the Auth emulator named by
// FIREBASE_AUTH_EMULATOR_HOST, as firebase-admin does in production against the hosted service.
// Without it, tokens are the tests' fake ones ("token-<uid>"), as the stress run sends.
// Prints one JSON line {"api": port, "bare": port} when both listen.
import fs from 'node:fs';
import inspector from 'node:inspector';
import path from 'node:path';
import Fastify from 'fastify';
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { type CryptoKey, importJWK, type JWK } from 'jose';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { createFirebaseIdentity, type Identity } from '../src/identity.js';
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

/**
 * The production verifier: RS256 (emulatorHost '' refuses unsigned tokens), the keys as the
 * published ones are once cached, the account state from the emulator once a window.
 */
async function signedTokens(jwkText: string): Promise<Identity> {
  const publicJwk = JSON.parse(jwkText) as JWK & { kid: string };
  const publicKey = (await importJWK(publicJwk, 'RS256')) as CryptoKey;
  return createFirebaseIdentity(config.firebaseProjectId, {
    emulatorHost: '',
    keys: async (kid) => (kid === publicJwk.kid ? publicKey : undefined),
  });
}

const jwkText = process.env.KIVO_BENCH_PUBLIC_JWK;
const identity = jwkText === undefined ? fakeIdentity : await signedTokens(jwkText);
const api = buildApp(config, { identity });

const bare = Fastify();
await bare.register(errorsPlugin);
await bare.register(async (scope) => {
  await scope.register(authPlugin, { identity });
  scope.get('/bare', async (request) => ({ uid: request.caller.uid }));
});
// The token check as it was before local verification: firebase-admin's verifyIdToken with the
// revocation check, which looks the account up in the identity service on every call.
const adminAuth = getAuth(initializeApp({ projectId: config.firebaseProjectId }, 'bench-remote'));
bare.get('/bare-remote', async (request) => {
  const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
  const decoded = await adminAuth.verifyIdToken(token, true);
  return { uid: decoded.uid };
});

// With KIVO_BENCH_PROFILE_DIR, the bench brackets each measured run with these, so each
// profile is of one route under load and nothing else.
const profileDir = process.env.KIVO_BENCH_PROFILE_DIR;
if (profileDir !== undefined) {
  const session = new inspector.Session();
  session.connect();
  const post = (method: string) =>
    new Promise<unknown>((resolve, reject) =>
      session.post(method, (error, result) => (error ? reject(error) : resolve(result))),
    );
  await post('Profiler.enable');
  bare.post('/profile/start', async () => {
    await post('Profiler.start');
    return {};
  });
  bare.post<{ Querystring: { name: string } }>('/profile/stop', async (request) => {
    const { profile } = (await post('Profiler.stop')) as { profile: unknown };
    const name = request.query.name.replace(/[^\w.-]+/g, '_');
    fs.writeFileSync(path.join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
    return {};
  });
}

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
