import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** The signed-in user a request comes from. */
export interface Caller {
  uid: string;
  email: string | null;
}

/** A verified ID token: whom it names, and when it stops being valid (ms since the epoch). */
export interface VerifiedToken extends Caller {
  expiresAt: number;
}

/** Thrown for a token the identity service refuses; any other failure means it was not reached. */
export class TokenRefusedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'TokenRefusedError';
  }
}

/** How many uids one `missingUsers` call takes at most (the limit of firebase-admin's getUsers). */
export const USER_LOOKUP_BATCH = 100;

export interface Identity {
  verifyToken(token: string): Promise<VerifiedToken>;
  /** Those of these uids (at most USER_LOOKUP_BATCH) that have no account any more. */
  missingUsers(uids: string[]): Promise<string[]>;
  close(): Promise<void>;
}

const REFUSED = new Set([
  'auth/argument-error',
  'auth/invalid-argument',
  'auth/invalid-id-token',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
]);

/**
 * Firebase Authentication through firebase-admin. The project id is always given so the SDK
 * never probes a metadata server; FIREBASE_AUTH_EMULATOR_HOST, when set, is read by the SDK.
 */
export function createFirebaseIdentity(projectId: string): Identity {
  const app = initializeApp({ projectId }, `kivo-${randomUUID()}`);
  const auth = getAuth(app);
  return {
    async verifyToken(token) {
      try {
        // Revocation is checked too: a signed-out-everywhere or deleted account is refused.
        const decoded = await auth.verifyIdToken(token, true);
        return { uid: decoded.uid, email: decoded.email ?? null, expiresAt: decoded.exp * 1000 };
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code === 'string' && REFUSED.has(code)) throw new TokenRefusedError(code);
        throw error;
      }
    },
    async missingUsers(uids) {
      if (uids.length === 0) return [];
      const { notFound } = await auth.getUsers(uids.map((uid) => ({ uid })));
      return notFound.flatMap((identifier) => ('uid' in identifier ? [identifier.uid] : []));
    },
    close: () => deleteApp(app),
  };
}
