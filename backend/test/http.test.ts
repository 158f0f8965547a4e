import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { bearer, onEachDatabase } from './support/app.js';
import { rawExchange } from './support/rawHttp.js';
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

  it('asks for a Bearer token on every 401, saying when the one sent was refused', async () => {
    const cases = [
      [{}, 'Bearer'],
      [{ authorization: 'Basic dXNlcjpwYXNz' }, 'Bearer'],
      [{ authorization: 'Bearer not-a-token' }, 'Bearer error="invalid_token"'],
    ] as const;
    for (const [headers, challenge] of cases) {
      const response = await app.inject({ method: 'GET', url: '/calendar', headers });
      assert.equal(response.statusCode, 401, JSON.stringify(headers));
      assert.equal(response.headers['www-authenticate'], challenge);
      assertErrorBody(response.body, 401, 'unauthenticated');
    }
  });

  it('answers a known path asked with a method it lacks with 405 and the methods it takes', async () => {
    const cases = [
      ['POST', '/health', 'GET, HEAD'],
      ['DELETE', '/user', 'GET, HEAD, POST, PUT'],
      ['GET', '/event/add', 'POST'],
      ['DELETE', '/activity/some-id', 'GET, HEAD, PUT'],
      ['PUT', '/activity/some-id/liked/today?x=1', 'POST'],
      ['PATCH', '/cards/some-id', 'DELETE'],
      ['POST', '/notifications/watch', 'GET, HEAD'],
    ] as const;
    for (const [method, url, allow] of cases) {
      // No token: a method the path lacks is said before the token is asked for.
      const response = await app.inject({ method, url });
      assert.equal(response.statusCode, 405, `${method} ${url}`);
      assert.equal(response.headers.allow, allow, `${method} ${url}`);
      assertErrorBody(response.body, 405, 'method_not_allowed');
    }
    const unknown = await app.inject({ method: 'GET', url: '/activity/some-id/other' });
    assert.equal(unknown.statusCode, 404);
    assertErrorBody(unknown.body, 404, 'not_found');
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

    // A preflight without its two headers is refused in the error form.
    for (const headers of [
      { 'access-control-request-method': 'PUT' },
      { origin: ALLOWED },
      {},
    ] as Record<string, string>[]) {
      const refused = await app.inject({ method: 'OPTIONS', url: '/user', headers });
      assert.equal(refused.statusCode, 400, JSON.stringify(headers));
      assertErrorBody(refused.body, 400, 'invalid_request');
    }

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
    // A token in the query string is refused, and must not reach the log either.
    await chatty.inject({ method: 'GET', url: '/cards?page_size=5&token=query-secret-token' });
    assert.match(logged, /incoming request/);
    assert.match(logged, /"url":"\/cards"/);
    assert.doesNotMatch(logged, /token-logged|refused-secret-token|query-secret-token|Bearer/);
  });

  it('answers what the HTTP parser refuses in the error form', async () => {
    const request = (head: string, body = '') =>
      Buffer.from(`${head}\r\nHost: 127.0.0.1\r\n${body === '' ? '\r\n' : body}`);
    const cases: [label: string, raw: Buffer, status: number][] = [
      ['a 100 KB URL', request(`GET /cards?page_size=${'9'.repeat(100_000)} HTTP/1.1`), 431],
      ['a 100 KB header', request(`GET /cards HTTP/1.1\r\nX-Big: ${'b'.repeat(100_000)}`), 431],
      ['an unknown method', request('FROB /cards HTTP/1.1'), 400],
      [
        'Content-Length with chunked',
        request(
          'POST /activity HTTP/1.1\r\nContent-Length: 5\r\nTransfer-Encoding: chunked',
          '\r\n0\r\n\r\n',
        ),
        400,
      ],
      [
        'a bad chunk size',
        request(
          `POST /activity HTTP/1.1\r\nAuthorization: Bearer token-raw\r\n` +
            'Content-Type: application/json\r\nTransfer-Encoding: chunked',
          '\r\nzz\r\n{}\r\n0\r\n\r\n',
        ),
        400,
      ],
      [
        'raw 0xff bytes in the path',
        Buffer.concat([
          Buffer.from('GET /wishlist/'),
          Buffer.from([0xff, 0xfe]),
          Buffer.from(' HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
        ]),
        400,
      ],
    ];
    for (const [label, raw, status] of cases) {
      const answer = await rawExchange(app, raw);
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `), `${label}: ${answer.slice(0, 200)}`);
      assert.match(head, /content-type: application\/json/i, label);
      assertErrorBody(body, status, 'invalid_request');
    }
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
