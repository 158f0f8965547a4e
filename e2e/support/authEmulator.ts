import { PROJECT_ID } from '../../scripts/src/stack/auth';

export interface EmulatorUser {
  uid: string;
  email: string;
  password: string;
  idToken: string;
}

/** Creates an e-mail account straight at the Auth emulator, which takes any API key. */
export async function createUser(
  authUrl: string,
  email: string,
  password = 'secret-123',
): Promise<EmulatorUser> {
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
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
