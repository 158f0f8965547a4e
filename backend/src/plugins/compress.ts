import compress from '@fastify/compress';
import fp from 'fastify-plugin';

/** Answers of at least this many bytes are compressed for clients that accept it. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/**
 * Answers go out brotli- or gzip-compressed, as the request's Accept-Encoding prefers, from
 * COMPRESS_THRESHOLD_BYTES on; smaller ones are not worth the work. Request bodies are read as
 * they always were: a compressed body is not inflated.
 */
export const compressPlugin = fp(
  async (app) => {
    app.addHook('onRoute', (route) => {
      route.decompress ??= false;
    });
    await app.register(compress, {
      encodings: ['br', 'gzip'],
      threshold: COMPRESS_THRESHOLD_BYTES,
    });
  },
  { name: 'compress' },
);
