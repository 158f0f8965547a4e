import type { Socket } from 'node:net';
import websocket from '@fastify/websocket';
import fp from 'fastify-plugin';
import type { RawData, WebSocket } from 'ws';
import { type Identity, TokenRefusedError } from '../identity.js';
import { countUnseen } from '../notifications.js';
import { refuseOnSocket } from './errors.js';

export const TOKEN_TIMEOUT_MS = 5000;
/** Closing codes the app's watch knows: its token was refused, or try again later. */
const TOKEN_REFUSED = 4401;
const TRY_AGAIN_LATER = 1013;
const MAX_MESSAGE_BYTES = 16 * 1024;

export interface WatchOptions {
  identity: Identity;
  /** How long a new socket may stay silent before its token message. */
  tokenTimeoutMs?: number;
  /** How often an open socket's token is verified again, for revocation and gone accounts. */
  recheckMs: number;
}

type Close = (code: number, reason: string) => void;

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
 * and again whenever any process changes it. A socket lives no longer than its token: it is
 * closed when the token expires, when a periodic check finds it revoked or its account disabled
 * or deleted, and when its user's row is purged.
 */
export const watchPlugin = fp<WatchOptions>(
  async (app, { identity, tokenTimeoutMs = TOKEN_TIMEOUT_MS, recheckMs }) => {
    // Each user's open sockets, by the function that brings one up to date.
    const watchers = new Map<string, Set<() => void>>();
    const unsubscribe = app.unseenSignal.subscribe((uid) => {
      const refreshes = uid === null ? [...watchers.values()] : [watchers.get(uid)];
      for (const set of refreshes) set?.forEach((refresh) => refresh());
    });
    // What ends each open socket's timers and watcher.
    const sockets = new Set<() => void>();
    app.addHook('onClose', async () => {
      unsubscribe();
      sockets.forEach((end) => end());
    });

    function watch(socket: WebSocket, uid: string, close: Close): () => void {
      let sent: number | undefined;
      // Once the user's row has been seen, its absence means the account was purged.
      let known = false;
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
            const [unseen, user] = await Promise.all([
              countUnseen(app.db.kysely, uid),
              app.db.kysely
                .selectFrom('users')
                .select('id')
                .where('id', '=', uid)
                .executeTakeFirst(),
            ]);
            if (user === undefined && known) return close(TOKEN_REFUSED, 'account deleted');
            known ||= user !== undefined;
            if (unseen !== sent && socket.readyState === socket.OPEN) {
              sent = unseen;
              socket.send(JSON.stringify({ unseen }));
            }
          } while (again);
        } catch (error) {
          // The client reconnects and is sent a fresh count.
          app.log.warn({ err: error }, 'the unseen watch could not count');
          close(TRY_AGAIN_LATER, 'try again later');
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
    // An upgrade whose handshake headers the WebSocket server refuses (its message names the
    // header) is answered in the API's error form instead of the server's own HTML.
    app.websocketServer.on('wsClientError', (error, socket) => {
      const headers: Record<string, string> = /Version/.test(error.message)
        ? { 'Sec-WebSocket-Version': '13, 8' }
        : {};
      refuseOnSocket(socket as Socket, [400, 'Bad Request', error.message], headers);
    });
    app.route({
      method: 'GET',
      url: '/notifications/watch',
      // A WebSocket's frames are its own; only the plain GET's refusal passes through here.
      compress: false,
      // A client that did not ask for the upgrade is told what this address needs.
      handler: (_request, reply) =>
        reply
          .code(426)
          .header('upgrade', 'websocket')
          .send({ code: 'invalid_request', message: 'this address takes a WebSocket connection' }),
      wsHandler: (socket) => {
        let stop: (() => void) | undefined;
        let expiry: NodeJS.Timeout | undefined;
        let recheck: NodeJS.Timeout | undefined;
        const end = () => {
          clearTimeout(silence);
          clearTimeout(expiry);
          clearTimeout(recheck);
          stop?.();
          stop = undefined;
          sockets.delete(end);
        };
        const close: Close = (code, reason) => {
          end();
          socket.close(code, reason);
        };
        const refuse = () => close(TOKEN_REFUSED, 'token refused');
        const silence = setTimeout(refuse, tokenTimeoutMs);
        sockets.add(end);
        socket.on('close', end);

        // The token's claims, or undefined once refused or unverifiable (the socket is then closed).
        const verify = async (token: string) => {
          try {
            return await identity.verifyToken(token);
          } catch (error) {
            if (error instanceof TokenRefusedError) return void refuse();
            app.log.error({ err: error }, 'the identity service could not verify a watch token');
            close(TRY_AGAIN_LATER, 'try again later');
          }
        };
        const recheckLater = (token: string) => {
          recheck = setTimeout(async () => {
            if ((await verify(token)) && socket.readyState === socket.OPEN) recheckLater(token);
          }, recheckMs);
        };

        socket.once('message', async (data) => {
          clearTimeout(silence);
          const token = readToken(data);
          if (token === undefined) return refuse();
          const verified = await verify(token);
          if (verified === undefined || socket.readyState !== socket.OPEN) return;
          stop = watch(socket, verified.uid, close);
          expiry = setTimeout(refuse, verified.expiresAt - Date.now());
          recheckLater(token);
        });
      },
    });
  },
  { name: 'watch', dependencies: ['unseenSignal'] },
);
