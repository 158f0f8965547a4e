/*
 * Tests the rate limit twice: as a plugin on a bare Fastify app with a clock moved by hand, then
 * wired into the full app on a temporary SQLite database. In the first group the clock is shared
 * and only moves forward, so each test uses its own uids to start with a full burst.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { authPlugin } from '../src/plugins/auth.js';
import { errorsPlugin } from '../src/plugins/errors.js';
import { rateLimitPlugin } from '../src/plugins/rateLimit.js';
import { bearer, fakeIdentity, testConfig } from './support/app.js';

describe('the per-user rate limit', () => {
  let clock = 0;
  let app: FastifyInstance;
  before(async () => {
    app = Fastify();
    await app.register(errorsPlugin);
    await app.register(authPlugin, { identity: fakeIdentity });
    // Two requests per second means one is earned back every 500 ms, up to three held. The limit
    // counts by uid, which comes from the token, so the auth plugin is registered first.
    await app.register(rateLimitPlugin, { burst: 3, perSecond: 2, now: () => clock });
    app.get('/ping', async () => ({ ok: true }));
    await app.ready();
  });
  after(() => app.close());

  const ping = (uid: string) => app.inject({ method: 'GET', url: '/ping', headers: bearer(uid) });
  const statuses = async (uid: string, count: number) => {
    const codes: number[] = [];
    for (let i = 0; i < count; i += 1) codes.push((await ping(uid)).statusCode);
    return codes;
  };

  it('lets a burst through, then answers 429 with a Retry-After', async () => {
    assert.deepEqual(await statuses('burst', 3), [200, 200, 200]);
    const limited = await ping('burst');
    assert.equal(limited.statusCode, 429);
    assert.equal(limited.json().code, 'rate_limited');
    assert.equal(typeof limited.json().message, 'string');
    // The next request is due in half a second, and the header counts whole seconds, so it says 1.
    assert.equal(limited.headers['retry-after'], '1');
  });

  it('gives requests back at the configured rate, never beyond the burst', async () => {
    await statuses('refill', 3);
    clock += 500;
    // Half a second earns back exactly one request, so the second is refused.
    assert.deepEqual(await statuses('refill', 2), [200, 429]);
    clock += 60_000;
    // A minute would earn 120 requests, but the burst caps them at three.
    assert.deepEqual(await statuses('refill', 4), [200, 200, 200, 429]);
  });

  it('counts each user on their own', async () => {
    await statuses('busy', 4);
    assert.deepEqual(await statuses('quiet', 3), [200, 200, 200]);
  });

  it('keeps the count of a busy user while forgetting idle ones', async () => {
    clock += 10_000;
    await statuses('sweeper', 1);
    clock += 1000;
    await statuses('hot', 4);
    // The four requests emptied the bucket, and 600 ms at two per second earns 1.2 requests: one
    // passes and the next is refused. Had the bucket been forgotten, both would pass.
    clock += 600;
    // This request sweeps the idle buckets; 'hot' has earned back one request, not a burst.
    assert.deepEqual(await statuses('hot', 2), [200, 429]);
  });

  it('refuses a missing token before counting anything', async () => {
    const response = await app.inject({ method: 'GET', url: '/ping' });
    assert.equal(response.statusCode, 401);
  });
});

describe('the rate limit in the app', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-sqlite-'));
  let app: FastifyInstance;
  before(async () => {
    const database = { kind: 'sqlite', path: path.join(dir, 'kivo.sqlite') } as const;
    // This app runs on the real clock. At 0.001 per second a request takes 1000 seconds to earn
    // back, so none returns while the test runs.
    app = buildApp(testConfig(database, { rateLimit: { burst: 2, perSecond: 0.001 } }), {
      identity: fakeIdentity,
    });
    await app.ready();
  });
  after(async () => {
    // The app is closed first so that the database file is no longer in use when its directory is
    // removed.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('limits the API routes per uid but never the health check', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      codes.push(
        (await app.inject({ method: 'GET', url: '/user', headers: bearer('eager') })).statusCode,
      );
    }
    // This uid has no user record, so the allowed requests answer 404; they still use up the burst
    // of two.
    assert.deepEqual(codes, [404, 404, 429]);
    // Three checks are more than the burst would allow, and they carry no token.
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await app.inject({ method: 'GET', url: '/health' })).statusCode, 200);
    }
  });
});
