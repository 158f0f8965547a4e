import pg from 'pg';
import {
  PURGED_CHANNEL,
  subscriberOf,
  UNSEEN_CHANNEL,
  type UnseenListener,
  type UnseenSignal,
} from './unseenSignal.js';

const LONGEST_RETRY_MS = 30_000;

export interface PostgresSignalOptions {
  url: string;
  /** Told when the listening connection fails or drops; it is then opened again. */
  onError: (error: Error) => void;
  /** The first delay before opening it again; it doubles with each failure in a row. */
  firstRetryMs?: number;
}

/**
 * The unseen signal of a PostgreSQL database: one dedicated connection per process LISTENs to
 * the NOTIFYs of every process, of unseen changes and of purges. After a drop it reconnects with a growing delay; what was
 * announced meanwhile is lost, so the listeners are then told to look at every user again.
 */
export async function openPostgresUnseenSignal({
  url,
  onError,
  firstRetryMs = 500,
}: PostgresSignalOptions): Promise<UnseenSignal> {
  const listeners = new Set<UnseenListener>();
  const purgeListeners = new Set<(uid: string) => void>();
  const dispatch = (uid: string | null) => listeners.forEach((listener) => listener(uid));
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let failures = 0;
  let closed = false;

  const reconnectLater = () => {
    if (closed || retry !== undefined) return;
    const delay = Math.min(firstRetryMs * 2 ** failures, LONGEST_RETRY_MS);
    failures += 1;
    retry = setTimeout(() => {
      retry = undefined;
      void connect();
    }, delay).unref();
  };

  async function connect(): Promise<void> {
    const next = new pg.Client({ connectionString: url });
    client = next;
    let lost = false;
    const drop = (error: Error) => {
      if (lost) return;
      lost = true;
      if (closed) return;
      onError(error);
      next.end().catch(() => undefined);
      reconnectLater();
    };
    next.on('error', drop);
    next.on('end', () => drop(new Error('the listening connection ended')));
    next.on('notification', ({ channel, payload }) => {
      if (!payload) return;
      if (channel === UNSEEN_CHANNEL) dispatch(payload);
      if (channel === PURGED_CHANNEL) purgeListeners.forEach((listener) => listener(payload));
    });
    try {
      await next.connect();
      await next.query(`listen ${UNSEEN_CHANNEL}; listen ${PURGED_CHANNEL}`);
    } catch (error) {
      drop(error as Error);
      return;
    }
    if (closed) return;
    const recovered = failures > 0;
    failures = 0;
    if (recovered) dispatch(null);
  }

  // Served watches rely on the signal, so the first attempt is awaited; a failed one retries.
  await connect();
  return {
    subscribe: subscriberOf(listeners),
    subscribePurged: subscriberOf(purgeListeners),
    async close() {
      closed = true;
      clearTimeout(retry);
      listeners.clear();
      purgeListeners.clear();
      await client?.end().catch(() => undefined);
    },
  };
}
