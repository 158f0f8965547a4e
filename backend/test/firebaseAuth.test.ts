import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { authEmulatorForTests } from './support/authEmulator.js';
import { testConfig } from './support/app.js';

const PROJECT = 'demo-kivo-test';

describe('sign-in with a real Firebase ID token', () => {
  const emulator = authEmulatorForTests(PROJECT);
  let app: FastifyInstance | undefined;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-sqlite-'));

  before(async () => {
    app = buildApp(
      testConfig(
        { kind: 'sqlite', path: path.join(dir, 'kivo.sqlite') },
        {
          firebaseProjectId: PROJECT,
          firebaseAuthEmulatorHost: emulator().host,
          // Each request sees the account's latest state.
          revocation: { checkMs: 1, graceMs: 30_000 },
        },
      ),
    );
    await app.ready();
  });

  after(async () => {
    await app?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const signUp = async (email: string) => {
    const account = await emulator().call('accounts:signUp', {
      email,
      password: 'correct-horse',
      returnSecureToken: true,
    });
    return { uid: account.localId as string, idToken: account.idToken as string };
  };
  const request = (method: 'GET' | 'POST', idToken: string) =>
    app!.inject({
      method,
      url: '/user',
      headers: { authorization: `Bearer ${idToken}` },
      ...(method === 'POST' ? { payload: { user_datetime: '2024-05-12 09:30:00' } } : {}),
    });

  it('creates the record of the token’s uid with the token’s e-mail', async () => {
    const { uid, idToken } = await signUp('ada@example.test');
    const created = await request('POST', idToken);
    assert.equal(created.statusCode, 200);
    assert.equal(created.json().id, uid);
    assert.equal(created.json().email, 'ada@example.test');
  });

  it('refuses the token of an account deleted at the identity service', async () => {
    const { idToken } = await signUp('gone@example.test');
    assert.equal((await request('POST', idToken)).statusCode, 200);
    await emulator().call('accounts:delete', { idToken });
    const refused = await request('GET', idToken);
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.json().code, 'unauthenticated');
  });

  it('refuses a token whose claims cannot be read, as 401 with the error body', async () => {
    const { idToken } = await signUp('garbled@example.test');
    const [header] = idToken.split('.');
    for (const claims of ['null', '42', 'not json']) {
      const refused = await request(
        'GET',
        `${header}.${Buffer.from(claims).toString('base64url')}.`,
      );
      assert.equal(refused.statusCode, 401, claims);
      assert.equal(refused.json().code, 'unauthenticated', claims);
      assert.equal(typeof refused.json().message, 'string');
    }
  });
});
