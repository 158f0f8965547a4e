import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';

export interface WatchClient {
  socket: WebSocket;
  /** The next `unseen` count the server sends. */
  nextCount(): Promise<number>;
  /** The close code, once the server closes. */
  closed: Promise<number>;
}

/**
 * A real socket on the app's `/notifications/watch` (the app starts listening on a free port if
 * it is not yet), sending `firstMessage` once open when one is given; `headers` go with the
 * upgrade request.
 */
export async function openWatch(
  app: FastifyInstance,
  firstMessage?: string,
  headers?: Record<string, string>,
): Promise<WatchClient> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const socket = new WebSocket(`ws://127.0.0.1:${port}/notifications/watch`, { headers });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const counts: number[] = [];
  const waiting: ((count: number) => void)[] = [];
  socket.on('message', (data) => {
    const { unseen } = JSON.parse(String(data)) as { unseen: number };
    const waiter = waiting.shift();
    if (waiter === undefined) counts.push(unseen);
    else waiter(unseen);
  });
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  if (firstMessage !== undefined) socket.send(firstMessage);
  return {
    socket,
    nextCount: () =>
      counts.length > 0
        ? Promise.resolve(counts.shift()!)
        : new Promise<number>((resolve) => waiting.push(resolve)),
    closed,
  };
}

/** The first message of a watch, carrying `token`. */
export const idTokenMessage = (token: string) => JSON.stringify({ token });

/** The first message with the fake identity's token of `uid`. */
export const tokenMessage = (uid: string) => idTokenMessage(`token-${uid}`);
