import { type Identity, TokenRefusedError } from '../../src/identity.js';

/**
 * Accepts "token-<uid>" (with the e-mail <uid>@example.test) and "token-<uid>-noemail"; every
 * account exists.
 */
export const fakeIdentity: Identity = {
  async verifyToken(token) {
    const match = /^token-([\w.-]+?)(-noemail)?$/.exec(token);
    if (match === null) throw new TokenRefusedError('unknown test token');
    return { uid: match[1], email: match[2] === undefined ? `${match[1]}@example.test` : null };
  },
  missingUsers: async () => [],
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
