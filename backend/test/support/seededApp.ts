import type { FastifyInstance } from 'fastify';
import type { DatabaseTarget } from './app.js';
import { bearer } from './app.js';
import { type Send, seedFixture } from './fixture.js';
import {
  type ApiRequest,
  type Fixture,
  ROUTES,
  type RouteCase,
  routeName,
} from './routeCatalogue.js';

export interface SeededApp {
  app: FastifyInstance;
  fixture: Fixture;
  send: Send;
  /** "METHOD /path" of every route the app serves. */
  served: Set<string>;
  /** The catalogue's routes that the app serves. */
  routes: RouteCase[];
}

export const inject =
  (app: FastifyInstance): Send =>
  async (uid, request: ApiRequest) => {
    const response = await app.inject({
      method: request.method,
      url: request.url,
      headers: bearer(uid),
      ...(request.payload === undefined ? {} : { payload: request.payload as object }),
    });
    return { statusCode: response.statusCode, body: response.body };
  };

/** An app on the target's database with `caller` and `other` holding one record of each kind. */
export async function seededApp(
  target: DatabaseTarget,
  caller: string,
  other: string,
): Promise<SeededApp> {
  const served = new Set<string>();
  const app = await target.app({
    extend: (instance) =>
      instance.addHook('onRoute', (route) => {
        for (const method of [route.method].flat()) served.add(`${method} ${route.url}`);
      }),
  });
  const send = inject(app);
  const fixture = await seedFixture(send, caller, other);
  return {
    app,
    fixture,
    send,
    served,
    routes: ROUTES.filter((route) => served.has(routeName(route))),
  };
}
