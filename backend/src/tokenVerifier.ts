import { compactVerify, type CryptoKey, decodeProtectedHeader, importX509 } from 'jose';

/** Thrown for a token the identity service refuses; any other failure means it was not reached. */
export class TokenRefusedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'TokenRefusedError';
  }
}

/** The claims of a verified Firebase ID token that the backend uses. */
export interface TokenClaims {
  uid: string;
  email: string | null;
  /** Seconds since the epoch, as in the token. */
  exp: number;
  authTime: number;
}

/** The identity service's public key of a key id, or undefined for an unknown id. */
export type KeyLookup = (kid: string) => Promise<CryptoKey | undefined>;

export interface TokenVerifierOptions {
  projectId: string;
  /** Where RS256 signatures are checked; unused while the emulator's unsigned tokens are taken. */
  keys: KeyLookup;
  /** Takes the Auth emulator's unsigned tokens instead of signed ones. */
  emulator: boolean;
  now?: () => number;
}

export const PUBLIC_KEYS_URL =
  'https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com';
// Clocks of this machine and the identity service's may differ by this much.
const CLOCK_TOLERANCE_S = 5;
const MAX_UID_LENGTH = 128;
const KEYS_TIMEOUT_MS = 10_000;

const refuse = (reason: string): never => {
  throw new TokenRefusedError(reason);
};

function parseClaims(payload: Uint8Array | string): Record<string, unknown> {
  let claims: unknown;
  try {
    claims = JSON.parse(typeof payload === 'string' ? payload : Buffer.from(payload).toString());
  } catch {
    return refuse('unreadable claims');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    return refuse('unreadable claims');
  }
  return claims as Record<string, unknown>;
}

function checkClaims(
  claims: Record<string, unknown>,
  projectId: string,
  nowMs: number,
): TokenClaims {
  const now = nowMs / 1000;
  const { iss, aud, exp, iat, auth_time: authTime, sub, email } = claims;
  if (iss !== `https://securetoken.google.com/${projectId}`) refuse('wrong issuer');
  if (aud !== projectId) refuse('wrong audience');
  if (typeof exp !== 'number' || !(exp > now)) refuse('expired');
  if (typeof iat !== 'number' || iat > now + CLOCK_TOLERANCE_S) refuse('issued in the future');
  if (typeof authTime !== 'number' || authTime > now + CLOCK_TOLERANCE_S) {
    refuse('signed in in the future');
  }
  if (typeof sub !== 'string' || sub === '' || sub.length > MAX_UID_LENGTH) refuse('bad subject');
  return {
    uid: sub as string,
    email: typeof email === 'string' ? email : null,
    exp: exp as number,
    authTime: authTime as number,
  };
}

/**
 * Verifies Firebase ID tokens locally: RS256 against the identity service's keys, or, only
 * while the Auth emulator is used, its unsigned tokens; the same claim checks for both.
 * Throws TokenRefusedError for a token that is not valid; any other error means the keys could
 * not be had.
 */
export function createTokenVerifier({
  projectId,
  keys,
  emulator,
  now = Date.now,
}: TokenVerifierOptions): (token: string) => Promise<TokenClaims> {
  return async (token) => {
    let header: ReturnType<typeof decodeProtectedHeader>;
    try {
      header = decodeProtectedHeader(token);
    } catch {
      return refuse('unreadable header');
    }
    const parts = token.split('.');
    if (parts.length !== 3) refuse('not a compact token');
    if (emulator) {
      if (header.alg !== 'none' || parts[2] !== '') refuse('not an emulator token');
      return checkClaims(
        parseClaims(Buffer.from(parts[1], 'base64url').toString()),
        projectId,
        now(),
      );
    }
    if (header.alg !== 'RS256' || typeof header.kid !== 'string') refuse('not an RS256 token');
    // A failure to fetch the keys is not the token's fault, so it is not caught here.
    const key = (await keys(header.kid as string)) ?? refuse('unknown key id');
    let payload: Uint8Array;
    try {
      ({ payload } = await compactVerify(token, key, { algorithms: ['RS256'] }));
    } catch {
      return refuse('bad signature');
    }
    return checkClaims(parseClaims(payload), projectId, now());
  };
}

export interface PublicKeysOptions {
  fetch?: typeof fetch;
  now?: () => number;
  url?: string;
}

/**
 * The identity service's published X.509 certificates by key id, fetched again once their
 * Cache-Control max-age has passed; concurrent fetches share one request.
 */
export function publicKeys({
  fetch: fetchKeys = fetch,
  now = Date.now,
  url = PUBLIC_KEYS_URL,
}: PublicKeysOptions = {}): KeyLookup {
  let cached: { keys: Map<string, CryptoKey>; until: number } | undefined;
  let pending: Promise<Map<string, CryptoKey>> | undefined;

  const load = async () => {
    // Requests wait on this fetch, so a silent endpoint must not hold them for long.
    const response = await fetchKeys(url, { signal: AbortSignal.timeout(KEYS_TIMEOUT_MS) });
    if (!response.ok) throw new Error(`the public keys answered ${response.status}`);
    const certificates = (await response.json()) as Record<string, string>;
    const keys = new Map<string, CryptoKey>();
    for (const [kid, pem] of Object.entries(certificates)) {
      keys.set(kid, await importX509(pem, 'RS256'));
    }
    const maxAge = /max-age=(\d+)/i.exec(response.headers.get('cache-control') ?? '')?.[1];
    cached = { keys, until: now() + Number(maxAge ?? 0) * 1000 };
    return keys;
  };

  return async (kid) => {
    if (cached !== undefined && now() < cached.until) return cached.keys.get(kid);
    pending ??= load().finally(() => {
      pending = undefined;
    });
    return (await pending).get(kid);
  };
}
