import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';

/** The Firebase project the benches' Auth emulator and backends run as. */
export const BENCH_PROJECT = 'demo-kivo-bench';
const KID = 'bench-key';

/** The benches' clock: every user datetime they send. */
export const BENCH_NOW = '2024-05-15 09:30:00';
/** The feed both API benches read: this many authors, each with this many public cards. */
export const BENCH_AUTHORS = 10;
export const BENCH_CARDS_PER_AUTHOR = 80;

/**
 * A signing key standing in for the identity service's: its public half, which the backends
 * take as the service's published key, and sign-ins of accounts made in the Auth emulator
 * (FIREBASE_AUTH_EMULATOR_HOST must name it).
 */
export async function benchSigner() {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const publicJwk = { ...(await exportJWK(publicKey)), kid: KID, alg: 'RS256' };

  /** Accounts of every uid in the emulator, and a signed token of each, signed in just now. */
  async function signIn(uids: string[], appName: string): Promise<Map<string, string>> {
    const admin = initializeApp({ projectId: BENCH_PROJECT }, appName);
    const imported = await getAuth(admin).importUsers(uids.map((uid) => ({ uid })));
    if (imported.failureCount > 0) throw new Error('the emulator refused the bench accounts');
    // One second ahead: an account's valid-since time has whole seconds.
    const authTime = Math.ceil(Date.now() / 1000) + 1;
    const tokens = new Map<string, string>();
    for (const uid of uids) {
      const token = await new SignJWT({ email: `${uid}@example.test`, auth_time: authTime })
        .setProtectedHeader({ alg: 'RS256', kid: KID })
        .setIssuer(`https://securetoken.google.com/${BENCH_PROJECT}`)
        .setAudience(BENCH_PROJECT)
        .setSubject(uid)
        .setIssuedAt()
        .setExpirationTime('2h')
        .sign(privateKey);
      tokens.set(uid, token);
    }
    return tokens;
  }

  return { publicJwk, signIn };
}
