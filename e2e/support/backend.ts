const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Now, as the app writes it: the local date and time, "YYYY-MM-DD hh:mm:ss". */
export function userDatetimeNow(now = new Date()): string {
  const date = [now.getMonth() + 1, now.getDate()].map(twoDigits).join('-');
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join(':');
  return `${now.getFullYear()}-${date} ${time}`;
}

/** The backend as another device would call it, with that user's ID token. */
export function backendAs(apiUrl: string, idToken: string) {
  return async (method: 'GET' | 'POST' | 'PUT', path: string, body?: object) => {
    const response = await fetch(`${apiUrl}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${idToken}`,
        ...(body && { 'content-type': 'application/json' }),
      },
      body: body && JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
    return response.status === 204 ? undefined : response.json();
  };
}
