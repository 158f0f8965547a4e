import { PROJECT_ID } from '../../scripts/src/stack/auth';

export interface EmulatorUser {
  uid: string;
  email: string;
  password: string;
  idToken: string;
}

async function identityToolkit(
  authUrl: string,
  method: 'signUp' | 'signInWithPassword',
  email: string,
  password: string,
): Promise<EmulatorUser> {
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { localId?: string; idToken?: string; error?: unknown };
  if (!response.ok || !body.localId || !body.idToken) {
    throw new Error(`the Auth emulator refused ${email}: ${JSON.stringify(body.error ?? body)}`);
  }
  return { uid: body.localId, email, password, idToken: body.idToken };
}

/** Creates an e-mail account straight at the Auth emulator, which takes any API key. */
export function createUser(
  authUrl: string,
  email: string,
  password = 'secret-123',
): Promise<EmulatorUser> {
  return identityToolkit(authUrl, 'signUp', email, password);
}

/** Signs an existing account in at the Auth emulator, for a fresh ID token. */
export function signIn(
  authUrl: string,
  email: string,
  password = 'secret-123',
): Promise<EmulatorUser> {
  return identityToolkit(authUrl, 'signInWithPassword', email, password);
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
}

/** The out-of-band codes (password resets, e-mail checks) the emulator would have mailed. */
export async function oobCodes(authUrl: string): Promise<OobCode[]> {
  const response = await fetch(`${authUrl}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  if (!response.ok) throw new Error(`the Auth emulator's codes: HTTP ${response.status}`);
  const body = (await response.json()) as { oobCodes?: OobCode[] };
  return body.oobCodes ?? [];
}
