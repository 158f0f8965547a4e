import { type AddressInfo, connect } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * Sends raw bytes to the app (which starts listening on a free port if it is not yet) and
 * resolves with everything it answers until it closes the connection.
 */
export async function rawExchange(app: FastifyInstance, raw: Buffer | string): Promise<string> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return new Promise<string>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += String(chunk)));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.end(raw);
  });
}
