import axios, { type InternalAxiosRequestConfig } from 'axios';

import settings from '../foundation/settings';

/** The one HTTP client of the backend REST API; a backend that hangs counts as a failure. */
export const api = axios.create({ timeout: settings.API_TIMEOUT_MS });

let backendOrigin: string | null = null;

/** Points the client at the backend; called once at start-up. */
export function setApiBaseUrl(url: string): void {
  api.defaults.baseURL = url;
  backendOrigin = originOf(url);
}

// "scheme://host[:port]" in lower case without the scheme's default port; null when the URL
// names no origin of its own (a relative path).
function originOf(url: string): string | null {
  const match = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase().replace(/^.*@/, '');
  const defaultPort = scheme === 'https' || scheme === 'wss' ? ':443' : ':80';
  const host = authority.endsWith(defaultPort)
    ? authority.slice(0, -defaultPort.length)
    : authority;
  return `${scheme}://${host}`;
}

// The identity token is for the backend alone: a request of this client to any other origin
// (an absolute URL, a protocol-relative one, another base URL) goes out without it.
function keepAuthorizationForBackend(config: InternalAxiosRequestConfig) {
  const origin = originOf(api.getUri(config));
  if (origin === null || origin !== backendOrigin) config.headers.delete('Authorization');
  return config;
}

api.interceptors.request.use(keepAuthorizationForBackend, null, { synchronous: true });
