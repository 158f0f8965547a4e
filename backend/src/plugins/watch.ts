import websocket from '@fastify/websocket';
import fp from 'fastify-plugin';
import type { RawData, WebSocket } from 'ws';
import { type Identity, TokenRefusedError } from '../identity.js';
import { countUnseen } from '../notifications.js';

export const TOKEN_TIMEOUT_MS = 5000;
/** Closing codes the app's watch knows: its token was refused, or try again later. */
const TOKEN_REFUSED = 4401;
const TRY_AGAIN_LATER = 1013;
const MAX_MESSAGE_BYTES = 16 * 1024;

export interface WatchOptions {
  identity: Identity;
  /** How long a new socket may stay silent before its token message. */
  tokenTimeoutMs?: number;
}

function readToken(data: RawData): string | undefined {
  try {
    const message: unknown = JSON.parse(String(data));
    const token = (message as { token?: unknown } | null)?.token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `/notifications/watch`: a WebSocket that tells its user their unseen count. Browsers cannot
 * set headers on a WebSocket, so the ID token is the first message. The count is sent at once
 * and again whenever any process changes it.
 */
export const watchPlugin = fp<WatchOptions>(
  async (app, { identity, tokenTimeoutMs = TOKEN_TIMEOUT_MS }) => {
    // Each user's open sockets, by the function that brings one up to date.
    const watchers = new Map<string, Set<() => void>>();
    const unsubscribe = app.unseenSignal.subscribe((uid) => {
      const refreshes = uid === null ? [...watchers.values()] : [watchers.get(uid)];
      for (const set of refreshes) set?.forEach((refresh) => refresh());
    });
    app.addHook('onClose', async () => unsubscribe());

    function watch(socket: WebSocket, uid: string): () => void {
      let sent: number | undefined;
      let running = false;
      let again = false;
      // One count at a time per socket, so an older count never overtakes a newer one.
      const refresh = async () => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        try {
          do {
            again = false;
            const unseen = await countUnseen(app.db.kysely, uid);
            if (unseen !== sent && socket.readyState === socket.OPEN) {
              sent = unseen;
              socket.send(JSON.stringify({ unseen }));
            }
          } while (again);
        } catch (error) {
          // The client reconnects and is sent a fresh count.
          app.log.warn({ err: error }, 'the unseen watch could not count');
          socket.close(TRY_AGAIN_LATER, 'try again later');
        } finally {
          running = false;
        }
      };
      const start = () => void refresh();
      const mine = watchers.get(uid) ?? new Set();
      watchers.set(uid, mine.add(start));
      start();
      return () => {
        mine.delete(start);
        if (mine.size === 0 && watchers.get(uid) === mine) watchers.delete(uid);
      };
    }

    await app.register(websocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });
    app.get('/notifications/watch', { websocket: true }, (socket) => {
      let stop: (() => void) | undefined;
      const refuse = () => socket.close(TOKEN_REFUSED, 'token refused');
      const silence = setTimeout(refuse, tokenTimeoutMs);
      socket.on('close', () => {
        clearTimeout(silence);
        stop?.();
      });
      socket.once('message', async (data) => {
        clearTimeout(silence);
        const token = readToken(data);
        if (token === undefined) return refuse();
        try {
          const caller = await identity.verifyToken(token);
          if (socket.readyState === socket.OPEN) stop = watch(socket, caller.uid);
        } catch (error) {
          if (error instanceof TokenRefusedError) return refuse();
          app.log.error({ err: error }, 'the identity service could not verify a watch token');
          socket.close(TRY_AGAIN_LATER, 'try again later');
        }
      });
    });
  },
  { name: 'watch', dependencies: ['unseenSignal'] },
);
