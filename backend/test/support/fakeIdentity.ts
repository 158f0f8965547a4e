import { type Identity, TokenRefusedError } from '../../src/identity.js';

/** Accepts "token-<uid>" (with the e-mail <uid>@example.test) and "token-<uid>-noemail". */
export const fakeIdentity: Identity = {
  async verifyToken(token) {
    const match = /^token-([\w.-]+?)(-noemail)?$/.exec(token);
    if (match === null) throw new TokenRefusedError('unknown test token');
    return { uid: match[1], email: match[2] === undefined ? `${match[1]}@example.test` : null };
  },
  close: async () => undefined,
};

export function bearer(uid: string): { authorization: string } {
  return { authorization: `Bearer token-${uid}` };
}
