import type { Exchange } from './contract.js';

/** A plain HTTP client of the API, as the app is one: JSON in, JSON out, a Bearer token. */
export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface Api {
  get(path: string): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  put(path: string, body: unknown): Promise<Answer>;
  delete(path: string): Promise<Answer>;
}

/** Sees every answer before the caller does; throws to fail the request. */
export type Inspect = (exchange: Exchange) => void | Promise<void>;

export function apiClient(baseUrl: string, token: string | undefined, inspect?: Inspect): Api {
  const send = async (method: string, path: string, body?: unknown): Promise<Answer> => {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const url = new URL(path, baseUrl);
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const answer = { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
    await inspect?.({ method, path: url.pathname, ...answer });
    return answer;
  };
  return {
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    put: (path, body) => send('PUT', path, body),
    delete: (path) => send('DELETE', path),
  };
}

export interface Account {
  uid: string;
  email: string;
  token: string;
}

/** A new account at the Auth emulator, through its REST API; its ID token is a real one. */
export async function signUp(emulatorHost: string, email: string): Promise<Account> {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'conformance-pass', returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { localId?: string; idToken?: string };
  if (!response.ok || body.localId === undefined || body.idToken === undefined) {
    throw new Error(`the Auth emulator refused a sign-up: ${JSON.stringify(body)}`);
  }
  return { uid: body.localId, email, token: body.idToken };
}
