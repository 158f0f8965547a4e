import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { COMPRESS_THRESHOLD_BYTES } from '../src/plugins/compress.js';
import { bearer, onEachDatabase } from './support/app.js';
import { planner } from './support/planner.js';
import { openWatch, tokenMessage } from './support/watchClient.js';

const INFLATE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

onEachDatabase('compressed answers', (target) => {
  let app: FastifyInstance;
  const p = planner(() => app);
  before(async () => {
    app = await target.app();
    await p.createUser('reader');
    await p.createUser('author');
    for (let i = 0; i < 20; i += 1) await p.activity('author', { is_public: 1 });
  });
  const cards = (headers: Record<string, string> = {}) =>
    app.inject({
      method: 'GET',
      url: '/cards?page_size=20',
      headers: { ...bearer('reader'), ...headers },
    });

  it('compresses a large answer as the client prefers, and leaves it plain for others', async () => {
    const plain = await cards();
    assert.equal(plain.statusCode, 200);
    assert.ok(plain.rawPayload.length > COMPRESS_THRESHOLD_BYTES, 'a large answer');
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [accepted, encoding] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
    ] as const) {
      const answer = await cards({ 'accept-encoding': accepted });
      assert.equal(answer.statusCode, 200, accepted);
      assert.equal(answer.headers['content-encoding'], encoding, accepted);
      if (encoding === undefined) {
        assert.deepEqual(answer.json(), plain.json(), accepted);
        continue;
      }
      // Caches must keep the encodings apart.
      assert.match(String(answer.headers.vary), /accept-encoding/i, accepted);
      const body = INFLATE[encoding](answer.rawPayload);
      assert.deepEqual(JSON.parse(body.toString()), plain.json(), accepted);
      assert.ok(answer.rawPayload.length < body.length / 2, accepted);
    }
  });

  it('sends a small answer or error plain', async () => {
    for (const request of [
      { method: 'GET' as const, url: '/health' },
      { method: 'GET' as const, url: '/wishlist?page_size=5', headers: bearer('nobody') },
    ]) {
      const answer = await app.inject({
        ...request,
        headers: { ...request.headers, 'accept-encoding': 'br, gzip' },
      });
      assert.ok(answer.rawPayload.length < COMPRESS_THRESHOLD_BYTES, request.url);
      assert.equal(answer.headers['content-encoding'], undefined, request.url);
      assert.ok(answer.json(), request.url);
    }
  });

  it('reads a compressed request body as it always did: it is not inflated', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/user',
      headers: {
        ...bearer('zipped'),
        'content-type': 'application/json',
        'content-encoding': 'gzip',
      },
      payload: gzipSync(JSON.stringify({ user_datetime: '2020-05-06 12:00:00' })),
    });
    assert.equal(answer.statusCode, 400);
    assert.equal(answer.json().code, 'invalid_request');
  });

  it('keeps the watch working for a client that accepts compressed answers', async () => {
    const client = await openWatch(app, tokenMessage('reader'), { 'accept-encoding': 'gzip, br' });
    assert.equal(typeof (await client.nextCount()), 'number');
    client.socket.terminate();
  });
});
