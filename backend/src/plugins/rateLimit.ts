import fp from 'fastify-plugin';
import { ApiError } from '../apiError.js';

export interface RateLimitOptions {
  /** Requests a uid may send at once. */
  burst: number;
  /** Requests a uid earns back each second, up to the burst. */
  perSecond: number;
  /** Milliseconds; tests pass their own clock. */
  now?: () => number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per verified uid; register it after the auth plugin, whose hook sets the uid.
 *
 * The buckets live in this process's memory on purpose: the limit is a guard against a runaway
 * client, not an account quota, so N processes behind a load balancer allow up to N bursts, and
 * a restart forgives one. Keeping them in the database would add a write to every request,
 * which on SQLite serialises all readers behind one writer.
 */
export const rateLimitPlugin = fp<RateLimitOptions>(
  async (app, { burst, perSecond, now = Date.now }) => {
    const buckets = new Map<string, Bucket>();
    // A bucket untouched this long is full again, so forgetting it changes nothing.
    const refillMs = (burst / perSecond) * 1000;
    let lastSweep = now();

    const sweep = (time: number) => {
      if (time - lastSweep < refillMs) return;
      lastSweep = time;
      for (const [uid, bucket] of buckets) {
        if (time - bucket.at >= refillMs) buckets.delete(uid);
      }
    };

    app.addHook('onRequest', async (request, reply) => {
      const time = now();
      sweep(time);
      const uid = request.caller.uid;
      const bucket = buckets.get(uid) ?? { tokens: burst, at: time };
      bucket.tokens = Math.min(burst, bucket.tokens + ((time - bucket.at) / 1000) * perSecond);
      bucket.at = time;
      buckets.set(uid, bucket);
      if (bucket.tokens >= 1) {
        bucket.tokens -= 1;
        return;
      }
      const waitSeconds = Math.max(1, Math.ceil((1 - bucket.tokens) / perSecond));
      reply.header('retry-after', String(waitSeconds));
      throw new ApiError('rate_limited', `too many requests; retry in ${waitSeconds} s`);
    });
  },
  { name: 'rateLimit', dependencies: ['auth'] },
);
