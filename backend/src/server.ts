/*
 * Starts the backend process: it reads the configuration, builds the app, installs the signal
 * handlers and only then listens, so a signal during startup also closes the app.
 */
import { buildApp } from './app.js';
import { type Config, ConfigError, loadConfig } from './config.js';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Follows the chain of causes: an error "a" caused by an error "b" reads "a: b".
  return error.cause === undefined ? error.message : `${error.message}: ${describe(error.cause)}`;
}

function readConfig(): Config {
  try {
    return loadConfig();
  } catch (error) {
    // fail never returns, so only errors of other kinds reach the throw and keep their stack
    // trace.
    if (error instanceof ConfigError) fail(error.message);
    throw error;
  }
}

const config = readConfig();
const app = buildApp(config);
const identity =
  config.firebaseAuthEmulatorHost === undefined
    ? `Firebase project ${config.firebaseProjectId}`
    : `Auth emulator ${config.firebaseAuthEmulatorHost}, project ${config.firebaseProjectId}`;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Handled once per signal: a second SIGINT gets Node's default treatment and ends a process
  // whose close hangs.
  process.once(signal, () => {
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => fail(`Kivo backend did not close cleanly: ${describe(error)}`),
    );
  });
}

try {
  await app.listen({
    host: config.host,
    port: config.port,
    listenTextResolver: (address) =>
      `Kivo backend ready at ${address} (${app.db.dialect}; identity: ${identity})`,
  });
} catch (error) {
  // A failing close is ignored so that the startup error is the one reported.
  await app.close().catch(() => undefined);
  fail(`Kivo backend failed to start: ${describe(error)}`);
}
