import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

import settings from '../../foundation/settings';
import type * as Api from '../api';

// The real client, answered by a scripted backend instead of the network.
const actual = jest.requireActual<typeof Api>('../api');
export const { api, setApiBaseUrl } = actual;

export interface SentRequest {
  method: string;
  /** As the caller gave it: a backend path, or an absolute URL. */
  url: string;
  authorization: string | null;
  body: unknown;
}

export type Reply = { status: number; body?: unknown } | 'network failure' | 'no answer';

const replies = new Map<string, Reply[]>();

export const backend = {
  sent: [] as SentRequest[],
  /** Queues the answers to the next requests of a route such as "GET /user". */
  reply(route: string, ...answers: Reply[]) {
    replies.set(route, [...(replies.get(route) ?? []), ...answers]);
  },
  reset() {
    backend.sent = [];
    replies.clear();
  },
};

const scriptedBackend: AxiosAdapter = async (config) => {
  const method = (config.method ?? 'get').toUpperCase();
  const url = config.url ?? '';
  const authorization = config.headers.get('Authorization');
  backend.sent.push({
    method,
    url,
    authorization: typeof authorization === 'string' ? authorization : null,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
  });
  const reply = replies.get(`${method} ${url}`)?.shift() ?? { status: 200, body: {} };
  if (reply === 'network failure') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  // As the browser's client does, a request that outlasts the client's time-out is given up.
  if (reply === 'no answer') {
    await new Promise((resolve) => setTimeout(resolve, config.timeout));
    throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
  }
  const response: AxiosResponse = {
    data: reply.body,
    status: reply.status,
    statusText: '',
    headers: {},
    config,
  };
  if (reply.status >= 400) {
    const message = `Request failed with status code ${reply.status}`;
    throw new AxiosError(message, 'ERR_BAD_REQUEST', config, null, response);
  }
  return response;
};

api.defaults.adapter = scriptedBackend;
setApiBaseUrl(settings.FIREBASE_CREDENTIALS.apiUrl);
