/*
 * Starts the web server on a small made-up export and checks its answers over real HTTP. The
 * served folder sits inside a temporary directory next to two secret files, so a path that escaped
 * would find something to leak. The requests go through a raw client that neither tidies paths nor
 * unpacks bodies, which lets the tests see exactly what was sent. One server is shared by all the
 * tests, and none of them changes its files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, REVALIDATE, serveWeb, type WebSite } from '../src/webServer';

/**
 * Thirty-two hex digits, the length the server looks for in a content-named file.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/assets/welcome-screen.${HASH}@2x.png`;
const INDEX = '<!DOCTYPE html><html lang="en"><body><div id="root"></div></body></html>';
/**
 * Plain ASCII, 24 characters × 200 = 4800, so its string length is also its size in bytes.
 */
const SCRIPT = 'console.log("the app");\n'.repeat(200);
const SECRET = 'not for the web';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// node:http sends the path as written, where fetch would resolve its dots first.
function get(
  site: WebSite,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  const { hostname, port } = new URL(site.url);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ hostname, port, path, method, headers }, (response) => {
      // Kept as bytes, because a compressed body would be spoiled by turning it into text.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

describe('the web server', () => {
  let dir: string;
  let site: WebSite;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kivo-web-'));
    // One secret has no extension, since such paths take the server's index.html route when no
    // file is found, and so need a check of their own.
    const files: Record<string, string> = {
      'site/index.html': INDEX,
      [`site${BUNDLE}`]: SCRIPT,
      [`site${PICTURE}`]: 'png bytes',
      'site/robots.txt': 'User-agent: *\nAllow: /\n',
      'secret.txt': SECRET,
      secret: SECRET,
    };
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), content);
    }
    site = await serveWeb(join(dir, 'site'));
  });

  after(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('caches content-named files for a year and revalidates the rest', async () => {
    // The last case is the subtle one. The path begins like a bundle's but names a folder, so
    // index.html is sent, and it must not be cached for a year under that address.
    const cases: [path: string, cache: string, body: string][] = [
      [BUNDLE, IMMUTABLE, SCRIPT],
      [PICTURE, IMMUTABLE, 'png bytes'],
      ['/', REVALIDATE, INDEX],
      ['/index.html', REVALIDATE, INDEX],
      ['/robots.txt', REVALIDATE, 'User-agent: *\nAllow: /\n'],
      // The app's own links answer index.html, so that a reload finds the app.
      ['/menu', REVALIDATE, INDEX],
      ['/cards/42?from=feed', REVALIDATE, INDEX],
      ['/_expo/static/js/web/', REVALIDATE, INDEX],
    ];
    for (const [path, cache, body] of cases) {
      const answer = await get(site, path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['cache-control'], cache, path);
      assert.equal(answer.body.toString(), body, path);
    }
  });

  it('answers 404, not the page, for a missing file', async () => {
    // Both paths have an extension, so the fallback to index.html does not apply. A page sent in
    // place of a script would only fail later, when the browser tried to run it.
    for (const path of ['/missing.js', `/_expo/static/js/web/index-${'f'.repeat(32)}.js`]) {
      assert.equal((await get(site, path)).status, 404, path);
    }
  });

  it('refuses any path out of the export folder, however it is written', async () => {
    // The list covers plain dots, dots and slashes written as escapes, a backslash (%5c), a null
    // byte, a broken escape and a path with no leading slash.
    const paths = [
      '/../secret.txt',
      '/../secret',
      '/assets/../../secret',
      '/%2e%2e/secret.txt',
      '/%2E%2E/secret',
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret',
      '/..%5csecret.txt',
      '/assets/%2e%2e%2f%2e%2e%2fsecret',
      '/index.html%00',
      '/%E0%A4%A',
      'secret.txt',
    ];
    for (const path of paths) {
      const answer = await get(site, path);
      // A 400 rather than a 404 shows that the path was turned down before any file was looked up.
      assert.equal(answer.status, 400, path);
      assert.ok(!answer.body.toString().includes(SECRET), path);
    }
  });

  it('compresses what the browser accepts, brotli first', async () => {
    const bodies: Record<string, string> = {
      [BUNDLE]: SCRIPT,
      [PICTURE]: 'png bytes',
      '/menu': INDEX,
    };
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body };
    // A weight of 0 refuses an encoding: 'br;q=0, gzip;q=0.5' leaves gzip. A '*' stands for
    // encodings not named, so brotli wins there. The picture is never compressed, whatever is
    // accepted.
    const cases: [path: string, accept: string | undefined, encoding: keyof typeof decode][] = [
      [BUNDLE, 'gzip, deflate, br, zstd', 'br'],
      [BUNDLE, 'gzip', 'gzip'],
      [BUNDLE, 'br;q=0, gzip;q=0.5', 'gzip'],
      [BUNDLE, '*', 'br'],
      [BUNDLE, 'br;q=0, gzip;q=0', 'none'],
      [BUNDLE, 'identity', 'none'],
      [BUNDLE, undefined, 'none'],
      ['/menu', 'br', 'br'],
      [PICTURE, 'br, gzip', 'none'],
    ];
    for (const [path, accept, encoding] of cases) {
      const answer = await get(
        site,
        path,
        accept === undefined ? {} : { 'Accept-Encoding': accept },
      );
      const label = `${path} with ${accept}`;
      const sent = answer.headers['content-encoding'];
      assert.equal(sent, encoding === 'none' ? undefined : encoding, label);
      // The length must be that of the compressed bytes, not of the file on disk.
      assert.equal(Number(answer.headers['content-length']), answer.body.length, label);
      assert.equal(decode[encoding](answer.body).toString(), bodies[path], label);
    }
    // Vary is expected even on this uncompressed answer, or a shared cache could hand it on
    // without regard to the encodings accepted.
    assert.equal((await get(site, BUNDLE)).headers.vary, 'Accept-Encoding');
    const compressed = await get(site, BUNDLE, { 'Accept-Encoding': 'br' });
    // The 4800 bytes must shrink to fewer than 480.
    assert.ok(compressed.body.length < SCRIPT.length / 10);
  });

  it('answers a revalidation of an unchanged page with 304', async () => {
    const first = await get(site, '/');
    const etag = String(first.headers.etag);
    // The tag from '/' also fits '/menu', because both answer with the same index.html.
    const again = await get(site, '/menu', { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal((await get(site, '/', { 'If-None-Match': 'W/"other"' })).status, 200);
  });

  it('sends headers alone to HEAD and refuses other methods', async () => {
    const head = await get(site, BUNDLE, {}, 'HEAD');
    assert.equal(head.status, 200);
    // HEAD announces the length that GET would send. No encoding was asked for, so that is the
    // full 4800.
    assert.equal(Number(head.headers['content-length']), SCRIPT.length);
    assert.equal(head.body.length, 0);
    const post = await get(site, '/', {}, 'POST');
    assert.equal(post.status, 405);
    assert.equal(post.headers.allow, 'GET, HEAD');
  });
});
