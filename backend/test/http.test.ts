import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { bearer, onEachDatabase } from './support/app.js';
import { startTcpProxy } from './support/tcpProxy.js';

const ALLOWED = 'http://127.0.0.1:8081';

function assertErrorBody(body: string, status: number, code: string) {
  const parsed = JSON.parse(body);
  assert.deepEqual(Object.keys(parsed).sort(), ['code', 'message'], `${status} ${body}`);
  assert.equal(parsed.code, code);
  assert.doesNotMatch(body, /\bat .+:\d+:\d+|select |from |sqlite|postgres/i);
}

onEachDatabase('the HTTP surface', (target) => {
  let app: FastifyInstance;
  before(async () => {
    app = await target.app({
      extend: (instance) =>
        instance.get('/test/broken-query', async () => {
          await sql`select * from no_such_table`.execute(instance.db.kysely);
          return {};
        }),
    });
  });

  it('reports health without a token, naming the database', async () => {
    const response = await app.inject({ method: 'GET', url: '/health' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { ok: true, db: target.kind });
  });

  it('answers every failure as {code, message} without internals', async () => {
    const cases = [
      [{ method: 'GET', url: '/user' }, 401, 'unauthenticated'],
      [{ method: 'GET', url: '/no-such-route', headers: bearer('edge') }, 404, 'not_found'],
      [
        {
          method: 'POST',
          url: '/user',
          headers: { ...bearer('edge'), 'content-type': 'application/json' },
          payload: '{"user_datetime": ',
        },
        400,
        'invalid_request',
      ],
      [
        {
          method: 'POST',
          url: '/user',
          headers: { ...bearer('edge'), 'content-type': 'text/xml' },
          payload: '<user/>',
        },
        400,
        'invalid_request',
      ],
      [{ method: 'GET', url: '/user?debug=1', headers: bearer('edge') }, 400, 'invalid_request'],
      [{ method: 'GET', url: '/test/broken-query' }, 500, 'internal'],
    ] as const;
    for (const [request, status, code] of cases) {
      const response = await app.inject(request);
      assert.equal(response.statusCode, status, `${request.method} ${request.url}`);
      assertErrorBody(response.body, status, code);
    }
  });

  it('refuses a body over 16 KiB', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/user',
      headers: bearer('big'),
      payload: { user_datetime: '2024-05-12 09:30:00', padding: 'x'.repeat(16 * 1024) },
    });
    assert.equal(response.statusCode, 413);
    assertErrorBody(response.body, 413, 'payload_too_large');
    const user = await app.inject({ method: 'GET', url: '/user', headers: bearer('big') });
    assert.equal(user.statusCode, 404);
  });

  it('lets browsers call from the configured origin only', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/user',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight(ALLOWED);
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], ALLOWED);
    assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);

    const foreign = await preflight('http://evil.example');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);

    const simple = await app.inject({
      method: 'GET',
      url: '/health',
      headers: { origin: ALLOWED },
    });
    assert.equal(simple.headers['access-control-allow-origin'], ALLOWED);
    const foreignSimple = await app.inject({
      method: 'GET',
      url: '/health',
      headers: { origin: 'http://127.0.0.1:9999' },
    });
    assert.equal(foreignSimple.headers['access-control-allow-origin'], undefined);
  });

  it('never writes tokens to the log', async () => {
    let logged = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    const chatty = await target.app({
      config: { logLevel: 'trace' },
      dependencies: { logStream },
      extend: (instance) =>
        instance.get('/test/log-headers', async (request) => {
          request.log.info({ headers: request.headers }, 'headers seen');
          return {};
        }),
    });
    for (const headers of [bearer('logged'), { authorization: 'Bearer refused-secret-token' }]) {
      await chatty.inject({ method: 'GET', url: '/user', headers });
      await chatty.inject({ method: 'GET', url: '/test/log-headers', headers });
    }
    assert.match(logged, /incoming request/);
    assert.doesNotMatch(logged, /token-logged|refused-secret-token|Bearer/);
  });

  it(
    'answers 503 unavailable while the database is out of reach',
    { skip: target.kind === 'sqlite' && 'an embedded SQLite file does not go out of reach' },
    async () => {
      const url = new URL((target.database() as { url: string }).url);
      const proxy = await startTcpProxy(Number(url.port));
      url.port = String(proxy.port);
      const cut = await target.app({
        config: { database: { kind: 'postgres', url: url.toString() } },
      });
      await cut.inject({
        method: 'POST',
        url: '/user',
        headers: bearer('cut'),
        payload: { user_datetime: '2024-05-12 09:30:00' },
      });
      assert.equal((await cut.inject({ method: 'GET', url: '/health' })).statusCode, 200);

      await proxy.cut();
      const health = await cut.inject({ method: 'GET', url: '/health' });
      assert.equal(health.statusCode, 503);
      assertErrorBody(health.body, 503, 'unavailable');
      const user = await cut.inject({ method: 'GET', url: '/user', headers: bearer('cut') });
      assert.equal(user.statusCode, 503);
      assertErrorBody(user.body, 503, 'unavailable');
    },
  );
});
