import { type Identity, TokenRefusedError } from '../../src/identity.js';

// As long as Firebase's ID tokens last.
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Accepts "token-<uid>" (with the e-mail <uid>@example.test) and "token-<uid>-noemail", each
 * valid for an hour from its check; every account exists.
 */
export const fakeIdentity: Identity = {
  async verifyToken(token) {
    const match = /^token-([\w.-]+?)(-noemail)?$/.exec(token);
    if (match === null) throw new TokenRefusedError('unknown test token');
    return {
      uid: match[1],
      email: match[2] === undefined ? `${match[1]}@example.test` : null,
      expiresAt: Date.now() + TOKEN_LIFETIME_MS,
    };
  },
  missingUsers: async () => [],
  // Every account exists, purged ones too.
  accountPurged: () => undefined,
  close: async () => undefined,
};

/**
 * The fake identity where the accounts in `gone` (read at each lookup) are deleted; records the
 * uids of every lookup.
 */
export function identityWithout(gone: Set<string>): Identity & { lookups: string[][] } {
  const lookups: string[][] = [];
  return {
    ...fakeIdentity,
    lookups,
    async missingUsers(uids) {
      lookups.push(uids);
      return uids.filter((uid) => gone.has(uid));
    },
  };
}

export function bearer(uid: string): { authorization: string } {
  return { authorization: `Bearer token-${uid}` };
}
