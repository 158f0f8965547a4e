import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { emulatorContext, runConformance } from '../conformance/checks.js';
import { signUp } from '../conformance/client.js';
import { createFirebaseIdentity } from '../src/identity.js';
import { onEachDatabase } from './support/app.js';
import { authEmulatorForTests } from './support/authEmulator.js';

const PROJECT = 'demo-kivo-conformance';
const emulator = authEmulatorForTests(PROJECT);

onEachDatabase('the contract from outside, over HTTP with real ID tokens', (target) => {
  let app: FastifyInstance;
  before(async () => {
    app = await target.app({
      config: { firebaseProjectId: PROJECT, firebaseAuthEmulatorHost: emulator().host },
      dependencies: { identity: createFirebaseIdentity(PROJECT) },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
  });

  it('passes every conformance check', async () => {
    const { port } = app.server.address() as { port: number };
    const context = emulatorContext(`http://127.0.0.1:${port}`, (email) =>
      signUp(emulator().host, email),
    );
    const failures = (await runConformance(context)).filter((result) => result.error !== undefined);
    assert.deepEqual(failures, []);
  });
});
