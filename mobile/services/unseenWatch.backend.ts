import settings from '../foundation/settings';
import { currentUid, getFreshIdToken, getNewIdToken } from './identity';
import { logError } from './logError';
import type { StartUnseenWatch } from './unseenWatch.types';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30000;
// The backend closes with this code when it refuses the token, or once the token expires.
const TOKEN_REFUSED = 4401;
// A token accepted at least this long ago has run out rather than been refused: tokens last an
// hour. Renewing only after this keeps a backend that refuses every new token from a tight loop.
const SETTLED_MS = 30000;

/** The backend's watch socket: the API's base URL with a ws/wss scheme. */
export function watchUrl(apiUrl: string): string {
  return `${apiUrl.replace(/^http(s?):/i, 'ws$1:').replace(/\/+$/, '')}/notifications/watch`;
}

function readUnseen(data: unknown): number | null {
  if (typeof data !== 'string') return null;
  try {
    const message: unknown = JSON.parse(data);
    const unseen = (message as { unseen?: unknown } | null)?.unseen;
    return typeof unseen === 'number' ? unseen : null;
  } catch {
    return null;
  }
}

/**
 * The backend's WebSocket watch. Each connection authenticates with an unexpired token as its
 * first message, a newly issued one after the backend refused one. A connection whose settled
 * token runs out is renewed at once; after any other close or failure it reconnects with a delay
 * that grows with each failure in a row, and it ends once `uid` is no longer the signed-in user.
 */
export const startBackendWatch: StartUnseenWatch = (uid, onCount) => {
  let running = true;
  let socket: WebSocket | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let failedAttempts = 0;

  const stop = () => {
    running = false;
    clearTimeout(retry);
    const open = socket;
    socket = null;
    open?.close();
  };

  const reconnectAfter = (delayMs: number, tokenRefused = false) => {
    if (running) retry = setTimeout(() => connect(tokenRefused), delayMs);
  };
  const retryLater = (tokenRefused = false) => {
    reconnectAfter(Math.min(FIRST_RETRY_MS * 2 ** failedAttempts, LONGEST_RETRY_MS), tokenRefused);
    failedAttempts += 1;
  };

  function connect(tokenRefused: boolean) {
    if (!running) return;
    if (currentUid() !== uid) {
      stop();
      return;
    }
    (tokenRefused ? getNewIdToken() : getFreshIdToken()).then(
      (token) => {
        if (!running) return;
        const ws = new WebSocket(watchUrl(settings.FIREBASE_CREDENTIALS.apiUrl));
        socket = ws;
        // When the first count came: the token was accepted then.
        let acceptedAt: number | undefined;
        ws.onopen = () => ws.send(JSON.stringify({ token }));
        ws.onmessage = (event: MessageEvent) => {
          const unseen = readUnseen(event.data);
          if (unseen === null) return;
          acceptedAt ??= Date.now();
          onCount(unseen);
        };
        ws.onclose = (event: CloseEvent) => {
          if (socket !== ws) return;
          socket = null;
          if (event.code !== TOKEN_REFUSED) {
            if (acceptedAt !== undefined) failedAttempts = 0;
            retryLater();
          } else if (acceptedAt !== undefined && Date.now() - acceptedAt >= SETTLED_MS) {
            failedAttempts = 0;
            reconnectAfter(0, true);
          } else {
            logError(new Error('The unseen watch refused the token'));
            retryLater(true);
          }
        };
      },
      (failure: unknown) => {
        logError(failure);
        retryLater();
      },
    );
  }

  connect(false);
  return { stop, isRunning: () => running };
};
