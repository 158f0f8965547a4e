/*
 * Checks the verifier that turns an ID token into a uid, e-mail and times, in its signed and
 * emulator modes, and the key source that fetches the service's certificates. One table of bad
 * claims runs against both modes, so they must refuse the same things. Time comes from a fixed or
 * hand-moved clock, which makes the expiry and caching limits exact. The tests keep two failures
 * apart: a `TokenRefusedError` for a bad token, and other errors for keys that could not be had.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { CompactSign, type CryptoKey, generateKeyPair, importPKCS8, SignJWT } from 'jose';
import { createTokenVerifier, publicKeys, TokenRefusedError } from '../src/tokenVerifier.js';

const PROJECT = 'demo-kivo-tokens';
/**
 * Months count from zero in `Date.UTC`, so this is 12 May 2024, 09:30 UTC.
 */
const NOW = Date.UTC(2024, 4, 12, 9, 30);
const now = () => NOW;
/**
 * Token times are in whole seconds, while the clock given to the verifier is in milliseconds.
 */
const seconds = NOW / 1000;

/**
 * Valid at `NOW`: signed in ten minutes ago, issued one minute ago and good for another 50
 * minutes. Each bad set below changes one claim of it, so a refusal can be put down to that claim.
 */
const goodClaims = {
  iss: `https://securetoken.google.com/${PROJECT}`,
  aud: PROJECT,
  iat: seconds - 60,
  auth_time: seconds - 600,
  exp: seconds + 3000,
  sub: 'ada',
  user_id: 'ada',
  email: 'ada@example.test',
};

/** Claim sets each verifier refuses, signed or not. */
const wrongClaims: [string, object][] = [
  ['another issuer', { ...goodClaims, iss: 'https://securetoken.google.com/other' }],
  ['another audience', { ...goodClaims, aud: 'other' }],
  ['no audience', { ...goodClaims, aud: undefined }],
  ['expired', { ...goodClaims, exp: seconds - 1 }],
  ['expiring now', { ...goodClaims, exp: seconds }],
  ['issued in the future', { ...goodClaims, iat: seconds + 60 }],
  ['signed in in the future', { ...goodClaims, auth_time: seconds + 60 }],
  ['an empty subject', { ...goodClaims, sub: '' }],
  ['a numeric subject', { ...goodClaims, sub: 42 }],
  ['a subject over 128 characters', { ...goodClaims, sub: 'a'.repeat(129) }],
];

/**
 * Encodes a value as one token part. `JSON.stringify` drops undefined fields, so a claim set to
 * undefined is absent from the token.
 */
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The closing dot leaves an empty third part, which is how an unsigned token is written.
 */
const unsigned = (claims: unknown) => `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;

/**
 * Used as the check in `assert.rejects`, so a token that fails with some other error does not
 * count as refused.
 */
const isRefused = (error: unknown) => error instanceof TokenRefusedError;

describe('signed ID tokens', () => {
  let key: CryptoKey;
  let otherKey: CryptoKey;
  let verify: ReturnType<typeof createTokenVerifier>;
  // The defaults are read at each call, after the hook has set `key`; tests override the key or
  // its id to make a mismatch.
  const sign = (claims: object, signingKey = key, kid = 'k1') =>
    new SignJWT(claims as Record<string, unknown>)
      .setProtectedHeader({ alg: 'RS256', kid })
      .sign(signingKey);

  before(async () => {
    const pair = await generateKeyPair('RS256');
    key = pair.privateKey;
    otherKey = (await generateKeyPair('RS256')).privateKey;
    verify = createTokenVerifier({
      projectId: PROJECT,
      emulator: false,
      // Knows one key id; undefined stands for an id the service does not publish.
      keys: async (kid) => (kid === 'k1' ? pair.publicKey : undefined),
      now,
    });
  });

  it('gives the uid, e-mail, expiry and sign-in time of a good token', async () => {
    assert.deepEqual(await verify(await sign(goodClaims)), {
      uid: 'ada',
      email: 'ada@example.test',
      exp: goodClaims.exp,
      authTime: goodClaims.auth_time,
    });
    // A missing e-mail comes out as null, not as undefined.
    const noEmail = await verify(await sign({ ...goodClaims, email: undefined }));
    assert.equal(noEmail.email, null);
  });

  it('takes issue and sign-in times a few seconds ahead, as clocks differ', async () => {
    // Three seconds ahead is accepted, while the claims table has 60 seconds ahead refused, so the
    // tolerance lies between the two.
    const ahead = await sign({ ...goodClaims, iat: seconds + 3, auth_time: seconds + 3 });
    assert.equal((await verify(ahead)).uid, 'ada');
  });

  for (const [name, claims] of wrongClaims) {
    it(`refuses a token with ${name}`, async () => {
      await assert.rejects(verify(await sign(claims)), isRefused);
    });
  }

  it('refuses tokens not signed by the service’s key, and unreadable ones', async () => {
    // The claims are good in each token that carries any, so the refusal must come from the key,
    // the signature or the form. Cutting the signature keeps the dot and so leaves three parts,
    // the last one empty.
    const bad: [string, string][] = [
      ['signed with another key', await sign(goodClaims, otherKey)],
      ['of an unknown key id', await sign(goodClaims, key, 'k2')],
      ['unsigned', unsigned(goodClaims)],
      ['with its signature cut', (await sign(goodClaims)).replace(/\.[^.]+$/, '.')],
      ['not a token', 'token-ada'],
      ['empty', ''],
      ['of four parts', `${await sign(goodClaims)}.x`],
    ];
    for (const [name, token] of bad) await assert.rejects(verify(token), isRefused, name);
    // These payloads carry a valid signature but are not a claims object, and the last is not even
    // JSON. The verifier must turn that into a refusal too, not a parse or type error.
    for (const claims of ['null', '[]', '"ada"', '42', '{']) {
      const token = await new CompactSign(Buffer.from(claims))
        .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
        .sign(key);
      await assert.rejects(verify(token), isRefused, claims);
    }
  });

  it('takes a failure to get the keys for an unreachable service, not a refusal', async () => {
    const offline = createTokenVerifier({
      projectId: PROJECT,
      emulator: false,
      keys: () => Promise.reject(new Error('ECONNREFUSED')),
      now,
    });
    // The key source's own error has to come through, so callers can tell an outage from a bad
    // token.
    await assert.rejects(offline(await sign(goodClaims)), /ECONNREFUSED/);
  });
});

describe('the Auth emulator’s unsigned ID tokens', () => {
  const verify = createTokenVerifier({
    projectId: PROJECT,
    emulator: true,
    // Fails the test if a key is asked for. The failure is not a `TokenRefusedError`, so it also
    // shows up in the refusal tests.
    keys: () => assert.fail('no keys are needed'),
    now,
  });

  it('are taken with the same claims as signed ones', async () => {
    assert.equal((await verify(unsigned(goodClaims))).uid, 'ada');
  });

  for (const [name, claims] of wrongClaims) {
    it(`are refused with ${name}`, async () => {
      await assert.rejects(verify(unsigned(claims)), isRefused);
    });
  }

  it('refuses claims that are no object and tokens that claim a signature', async () => {
    // The first two tokens encode raw text, because `part` cannot produce broken JSON. The last
    // two have a non-empty third part, which is refused whether the header says `none` or `RS256`.
    const header = part({ alg: 'none' });
    for (const token of [
      `${header}.${Buffer.from('null').toString('base64url')}.`,
      `${header}.${Buffer.from('{').toString('base64url')}.`,
      `${header}.${part([goodClaims])}.`,
      `${header}.${part(goodClaims)}.c2ln`,
      `${part({ alg: 'RS256', kid: 'k1' })}.${part(goodClaims)}.c2ln`,
    ]) {
      await assert.rejects(verify(token), isRefused, token);
    }
  });
});

describe('the identity service’s published keys', () => {
  let certificate = '';
  let privateKey: CryptoKey;
  before(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-keys-'));
    try {
      // Needs the `openssl` command on the machine. `-nodes` leaves the private key unencrypted,
      // so it can be imported without a passphrase.
      execFileSync(
        'openssl',
        ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=test'].concat(
          ['-keyout', path.join(dir, 'key.pem'), '-out', path.join(dir, 'cert.pem')],
        ),
        { stdio: 'ignore' },
      );
      certificate = fs.readFileSync(path.join(dir, 'cert.pem'), 'utf8');
      privateKey = await importPKCS8(fs.readFileSync(path.join(dir, 'key.pem'), 'utf8'), 'RS256');
    } finally {
      // Runs even when `openssl` or the import fails, so no key files stay behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  /** A key endpoint answering `answer()` to each fetch, which it counts. */
  const endpoint = (answer: () => Response) => {
    // `answer` is called for each fetch because the body of a `Response` can be read only once.
    const fetched: string[] = [];
    const fetchKeys = (async (url: string) => {
      fetched.push(url);
      return answer();
    }) as typeof fetch;
    return { fetched, fetchKeys };
  };
  const certificates = (maxAge: string) => () =>
    Response.json({ k1: certificate }, { headers: { 'cache-control': maxAge } });

  it('verify tokens by their X.509 certificates, fetched again once their max-age is over', async () => {
    let clock = NOW;
    const { fetched, fetchKeys } = endpoint(certificates('public, max-age=3600, must-revalidate'));
    const verify = createTokenVerifier({
      projectId: PROJECT,
      emulator: false,
      keys: publicKeys({ fetch: fetchKeys, now: () => clock }),
      // The key cache and the token check share this clock, so moving it ages both.
      now: () => clock,
    });
    // Lives two hours, because the usual claims would expire after 3000 seconds, before the keys'
    // 3600 are over.
    const token = await new SignJWT({ ...goodClaims, exp: seconds + 7200 })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .sign(privateKey);

    // Three checks at once on an empty cache must share a single fetch.
    const first = await Promise.all([verify(token), verify(token), verify(token)]);
    assert.deepEqual(
      first.map((claims) => claims.uid),
      ['ada', 'ada', 'ada'],
    );
    assert.equal(fetched.length, 1);
    assert.match(fetched[0], /securetoken@system\.gserviceaccount\.com$/);

    // At 3599 seconds the keys are still used; one second later, at exactly 3600, they are fetched
    // again.
    clock += 3_599_000;
    await verify(token);
    assert.equal(fetched.length, 1);
    clock += 1_000;
    await verify(token);
    assert.equal(fetched.length, 2);
  });

  it('fetch on every lookup without a max-age, and fail unrefused when the endpoint does', async () => {
    const uncached = endpoint(certificates('no-store'));
    const keys = publicKeys({ fetch: uncached.fetchKeys, now });
    assert.ok(await keys('k1'));
    // An unknown key id gives undefined without an error, and that lookup costs a fetch of its
    // own.
    assert.equal(await keys('k2'), undefined);
    assert.equal(uncached.fetched.length, 2);

    const failing = publicKeys({
      fetch: endpoint(() => new Response('busy', { status: 503 })).fetchKeys,
    });
    // An error status from the endpoint counts as an outage, so it must not look like a refused
    // token.
    await assert.rejects(failing('k1'), (error) => !isRefused(error));
  });
});
