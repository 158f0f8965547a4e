import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { newId } from '../src/ids.js';
import { onEachDatabase } from './support/app.js';
import { dumpDatabase } from './support/dump.js';
import { idFields, ROUTES, routeName, toRequest, withValue } from './support/routeCatalogue.js';
import { type SeededApp, seededApp } from './support/seededApp.js';

onEachDatabase('other users’ ids', (target) => {
  let seeded: SeededApp;
  before(async () => {
    seeded = await seededApp(target, 'prober', 'victim');
  });

  for (const route of ROUTES) {
    const fields = idFields(route);
    if (fields.length === 0) continue;
    it(`${routeName(route)} answers another user’s id exactly as a missing one`, async (t) => {
      if (!seeded.served.has(routeName(route))) return t.skip('the app does not serve this route');
      const { app, fixture, send } = seeded;
      const valid = route.valid(fixture);
      const before = await dumpDatabase(app.db);
      for (const { part, name, of, list } of fields) {
        // In a list, one foreign id among the caller's own must refuse the whole request.
        const asValue = (foreignId: string) => (list ? [fixture[of], foreignId] : foreignId);
        const answer = async (foreignId: string) => {
          const request = toRequest(route, withValue(valid, part, name, asValue(foreignId)));
          const response = await send(fixture.uid, request);
          // A message may name the id it was given; the answers must not differ otherwise.
          const body = response.body.replaceAll(foreignId, '<id>');
          return { status: response.statusCode, body: JSON.parse(body) as unknown };
        };
        const theirs = await answer(fixture.foreign[of]);
        const missing = await answer(newId());
        const where = `${part}.${name} = the other user's ${of}`;
        assert.deepEqual(theirs, missing, where);
        // A paging cursor that never named a record of the caller's list is a bad request.
        const expected =
          part === 'query' && route.fields.query?.[name]?.type === 'cursor'
            ? { status: 400, code: 'invalid_request' }
            : { status: 404, code: 'not_found' };
        assert.deepEqual(
          { status: theirs.status, code: (theirs.body as { code?: string }).code },
          expected,
          where,
        );
        assert.deepEqual(await dumpDatabase(app.db), before, `the database changed after ${where}`);
      }
    });
  }
});
