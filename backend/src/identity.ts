import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth, type UserRecord } from 'firebase-admin/auth';
import { type AccountState, createRevocationCache } from './revocationCache.js';
import {
  createTokenVerifier,
  type KeyLookup,
  publicKeys,
  TokenRefusedError,
} from './tokenVerifier.js';

export { TokenRefusedError } from './tokenVerifier.js';

/** The signed-in user a request comes from. */
export interface Caller {
  uid: string;
  email: string | null;
}

/** A verified ID token: whom it names, and when it stops being valid (ms since the epoch). */
export interface VerifiedToken extends Caller {
  expiresAt: number;
}

/** How many uids one `missingUsers` call takes at most (the limit of firebase-admin's getUsers). */
export const USER_LOOKUP_BATCH = 100;

export interface Identity {
  verifyToken(token: string): Promise<VerifiedToken>;
  /** Those of these uids (at most USER_LOOKUP_BATCH) that have no account any more. */
  missingUsers(uids: string[]): Promise<string[]>;
  /** The account was purged as deleted: its tokens are refused from now on, without a lookup. */
  accountPurged(uid: string): void;
  close(): Promise<void>;
}

export interface FirebaseIdentityOptions {
  /** The Auth emulator's host:port, whose unsigned tokens are then taken; by default the env's. */
  emulatorHost?: string;
  /** How old an account's cached revocation state may be, and how long a failing lookup keeps it. */
  revocation?: { checkMs: number; graceMs: number };
  /** The account lookup; firebase-admin's unless a test counts or fails them. */
  getUser?: (uid: string) => Promise<Pick<UserRecord, 'disabled' | 'tokensValidAfterTime'>>;
  /** The identity service's signing keys; its published certificates by default. */
  keys?: KeyLookup;
  now?: () => number;
}

/**
 * Firebase Authentication: tokens verified locally, revocation and disabled or deleted accounts
 * checked through a per-uid cache, so a request needs no round trip to the identity service.
 * The project id is always given so firebase-admin never probes a metadata server; it reads
 * FIREBASE_AUTH_EMULATOR_HOST itself for its lookups.
 */
export function createFirebaseIdentity(
  projectId: string,
  {
    emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST,
    revocation = { checkMs: 60_000, graceMs: 30_000 },
    getUser,
    keys,
    now = Date.now,
  }: FirebaseIdentityOptions = {},
): Identity {
  const app = initializeApp({ projectId }, `kivo-${randomUUID()}`);
  const auth = getAuth(app);
  const lookUpUser = getUser ?? ((uid: string) => auth.getUser(uid));
  const verify = createTokenVerifier({
    projectId,
    emulator: emulatorHost !== undefined && emulatorHost !== '',
    keys: keys ?? publicKeys({ now }),
    now,
  });
  const accountStates = createRevocationCache({
    ...revocation,
    now,
    async lookUp(uid): Promise<AccountState> {
      try {
        const user = await lookUpUser(uid);
        if (user.disabled) return { kind: 'disabled' };
        const validSince = Date.parse(user.tokensValidAfterTime ?? '');
        return { kind: 'active', validSince: Number.isNaN(validSince) ? 0 : validSince };
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (code === 'auth/user-not-found') return { kind: 'deleted' };
        throw error;
      }
    },
  });
  return {
    async verifyToken(token) {
      const claims = await verify(token);
      const state = await accountStates.stateOf(claims.uid);
      if (state.kind !== 'active') throw new TokenRefusedError(`account ${state.kind}`);
      if (claims.authTime * 1000 < state.validSince) throw new TokenRefusedError('token revoked');
      return { uid: claims.uid, email: claims.email, expiresAt: claims.exp * 1000 };
    },
    async missingUsers(uids) {
      if (uids.length === 0) return [];
      const { notFound } = await auth.getUsers(uids.map((uid) => ({ uid })));
      return notFound.flatMap((identifier) => ('uid' in identifier ? [identifier.uid] : []));
    },
    accountPurged: (uid) => accountStates.markDeleted(uid),
    close: () => deleteApp(app),
  };
}
