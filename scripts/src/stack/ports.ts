import { createServer } from 'node:net';

const HOST = '127.0.0.1';

function listenOnce(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      server.close(() => resolve(bound));
    });
  });
}

/** Fails with the setting to change when a port is taken, before anything is started. */
export async function assertPortsFree(ports: Record<string, number>): Promise<void> {
  const taken: string[] = [];
  for (const [setting, port] of Object.entries(ports)) {
    await listenOnce(port).catch(() => taken.push(`${HOST}:${port} (${setting})`));
  }
  if (taken.length > 0) {
    throw new Error(
      `already in use: ${taken.join(', ')}; stop what holds it or change the setting`,
    );
  }
}

export async function isPortFree(port: number): Promise<boolean> {
  return listenOnce(port).then(
    () => true,
    () => false,
  );
}

/** A port nothing listens on right now, picked by the system. */
export function sparePort(): Promise<number> {
  return listenOnce(0);
}

/**
 * Three distinct spare ports for a stack of its own. The Auth emulator's hub takes the port
 * after the emulator's, so that one must be free and is never handed to the API or the web app.
 * A port just closed can be picked again at once, hence the check that they differ.
 */
export async function spareStackPorts(): Promise<{ auth: number; api: number; web: number }> {
  for (;;) {
    const [auth, api, web] = [await sparePort(), await sparePort(), await sparePort()];
    const distinct = new Set([auth, auth + 1, api, web]).size === 4;
    if (distinct && (await isPortFree(auth + 1))) return { auth, api, web };
  }
}
