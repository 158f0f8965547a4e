import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Source maps, fetched only by developer tools, are large enough to make brotli slow: they go as
// they are. Images and woff fonts are compressed already.
const COMPRESSIBLE = new Set(
  ['html', 'js', 'css', 'json', 'webmanifest', 'txt', 'xml', 'svg', 'ttf', 'otf'].map(
    (ext) => `.${ext}`,
  ),
);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The export names its bundles and assets after their content: `index-<md5>.js`,
// `welcome-screen.<md5>.png`, `close-icon.<md5>@2x.png`.
const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

/** Whether a file may be cached for good: its name changes whenever its content does. */
export function isHashed(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(urlPath);
}

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none refused by q=0. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wants = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  return wants('gzip') ? 'gzip' : null;
}

const compress = {
  br: (data: Buffer) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data: Buffer) => promisify(gzip)(data, { level: 9 }),
};

type Compressed = Record<Encoding, Buffer>;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every compressible file of the export, compressed once as a host's build step would. */
async function precompress(root: string): Promise<Map<string, Compressed>> {
  const files = (await filesUnder(root)).filter((file) => COMPRESSIBLE.has(extname(file)));
  const table = new Map<string, Compressed>();
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const [br, gz] = await Promise.all([compress.br(data), compress.gzip(data)]);
      table.set(file, { br, gzip: gz });
    }),
  );
  return table;
}

/** The request's path decoded, or null when it is malformed or climbs out with `..`. */
function requestPath(url: string): string | null {
  const raw = url.split(/[?#]/)[0];
  if (!raw.startsWith('/')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return null;
  return decoded;
}

async function fileStat(path: string) {
  return stat(path).then(
    (info) => (info.isFile() ? info : null),
    () => null,
  );
}

type Handler = (request: IncomingMessage, response: ServerResponse) => Promise<void>;

/**
 * The rules of a production host for a web export in `root`: content-named files cached for a
 * year, everything else revalidated; brotli or gzip when the browser takes it; and index.html
 * for any path without a file extension, so that the app's own links load on a reload.
 */
export async function webHandler(exportDir: string): Promise<Handler> {
  const root = resolve(exportDir);
  const compressed = await precompress(root);
  const index = join(root, 'index.html');
  return async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = requestPath(request.url ?? '/');
    if (urlPath === null) {
      response.writeHead(400).end();
      return;
    }
    let path = join(root, urlPath);
    let info = await fileStat(path);
    if (!info && extname(urlPath) === '') {
      path = index;
      info = await fileStat(path);
    }
    if (!info) {
      response.writeHead(404).end();
      return;
    }
    const etag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
    const versions = compressed.get(path);
    const encoding = versions ? chooseEncoding(request.headers['accept-encoding']) : null;
    const body = encoding && versions ? versions[encoding] : null;
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': path !== index && isHashed(urlPath) ? IMMUTABLE : REVALIDATE,
      'X-Content-Type-Options': 'nosniff',
      ETag: etag,
      ...(versions ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      'Content-Length': body ? body.length : info.size,
    };
    if (request.headers['if-none-match'] === etag) {
      delete headers['Content-Length'];
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else if (body) response.end(body);
    else createReadStream(path).pipe(response);
  };
}

export interface WebSite {
  url: string;
  close(): Promise<void>;
}

/** Serves the web export in `root` on `host:port` (a spare port when 0) by webHandler's rules. */
export async function serveWeb(
  root: string,
  { host = '127.0.0.1', port = 0 }: { host?: string; port?: number } = {},
): Promise<WebSite> {
  const handle = await webHandler(root);
  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${address.port}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
