/*
 * Sends malformed requests to every catalogued route and checks that each one is refused in the
 * usual error form without touching the database. One seeded app per database target is shared by
 * all the tests, so its data has to stay as it was seeded. The route catalogue supplies the routes
 * and their broken variants, and a first test compares it with what the app serves, so that a new
 * route cannot go unchecked.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { bearer, onEachDatabase } from './support/app.js';
import { dumpDatabase } from './support/dump.js';
import {
  malformedRequests,
  ROUTES,
  routeName,
  toRequest,
  UNCATALOGUED,
} from './support/routeCatalogue.js';
import { type SeededApp, seededApp } from './support/seededApp.js';

onEachDatabase('malformed requests', (target) => {
  let seeded: SeededApp;
  before(async () => {
    seeded = await seededApp(target, 'sloppy', 'bystander');
  });

  it('checks every route the app serves', () => {
    const checked = new Set([...ROUTES.map(routeName), ...UNCATALOGUED]);
    const unchecked = [...seeded.served].filter(
      (route) => !/^(HEAD|OPTIONS) /.test(route) && !checked.has(route),
    );
    assert.deepEqual(unchecked, []);
  });

  it('refuses a path the router cannot read in the usual error form', async () => {
    // The first path ends in a cut-off percent escape, the second carries a 500-character
    // parameter. Neither may come back in the body, which the last assertion of the loop checks.
    for (const url of ['/cards/%E0%A4%A?user_datetime=x', `/wishlist/${'x'.repeat(500)}`]) {
      const response = await seeded.app.inject({
        method: 'DELETE',
        url,
        headers: bearer('sloppy'),
      });
      assert.equal(response.statusCode, 400, url);
      assert.deepEqual(Object.keys(response.json()).sort(), ['code', 'message']);
      assert.equal(response.json().code, 'invalid_request');
      assert.doesNotMatch(response.body, /xxxx|%E0/);
    }
  });

  it('names an unknown field in at most 64 characters, never echoing the rest', async () => {
    const name = `<script>${'x'.repeat(1000)}</script>`;
    for (const [url, payload] of [
      [`/cards?page_size=5&${encodeURIComponent(name)}=1`, undefined],
      ['/user', { avatar_id: 3, [name]: 1 }],
    ] as const) {
      const response = await seeded.app.inject({
        method: payload === undefined ? 'GET' : 'PUT',
        url,
        headers: bearer('sloppy'),
        payload,
      });
      assert.equal(response.statusCode, 400, url);
      const { message } = response.json();
      const named = /\.(\S+) is not allowed$/.exec(message)?.[1] ?? '';
      // The tag's 8 characters and 55 of the x's make 63, and the ellipsis is the 64th.
      assert.equal(named, `${name.slice(0, 63)}…`, message);
      assert.doesNotMatch(message, /<\/script>/);
    }
  });

  for (const route of ROUTES) {
    it(`${routeName(route)} refuses malformed input by name and changes nothing`, async (t) => {
      if (!seeded.served.has(routeName(route))) return t.skip('the app does not serve this route');
      const { app, fixture } = seeded;
      // Taken once per route, so every malformed request is compared with the same starting state
      // and the first one that writes fails under its own label.
      const before = await dumpDatabase(app.db);
      for (const malformed of malformedRequests(route, fixture)) {
        const request = toRequest(route, malformed.values);
        const response = await app.inject({
          method: request.method,
          url: request.url,
          headers: { ...bearer(fixture.uid), 'content-type': 'application/json' },
          payload:
            malformed.rawBody ??
            (request.payload === undefined ? undefined : JSON.stringify(request.payload)),
        });
        const where = `${malformed.label}: ${request.method} ${request.url.slice(0, 120)} → ${response.statusCode} ${response.body.slice(0, 200)}`;
        const body = response.json();
        // A 404 passes only for cases marked notFoundToo; any other case has to answer 400 and,
        // where a field is given, mention it in the message.
        if (malformed.notFoundToo && response.statusCode === 404) {
          assert.equal(body.code, 'not_found', where);
        } else {
          assert.equal(response.statusCode, 400, where);
          assert.equal(body.code, 'invalid_request', where);
          if (malformed.field !== undefined)
            assert.ok(body.message.includes(malformed.field), where);
        }
        assert.deepEqual(await dumpDatabase(app.db), before, `the database changed after ${where}`);
      }
    });
  }
});
