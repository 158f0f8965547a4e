/*
 * Exercises the user endpoints through injected requests on each database kind: sign-in, reading,
 * choosing an avatar and marking introductions as shown. One app serves all tests of a database,
 * so each test uses uids of its own. Several tests also count rows directly, because an answer
 * alone cannot show that a refusal wrote nothing or that a repeated sign-in added nothing.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, onEachDatabase } from './support/app.js';

/**
 * Counts from 1, as avatar and picture numbers do: `range(3)` is 1, 2, 3.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
/**
 * The smallest body a sign-in accepts.
 */
const NOW = { user_datetime: '2024-05-12 09:30:00' };

onEachDatabase('user records', (target) => {
  let app: FastifyInstance;
  before(async () => {
    app = await target.app();
  });

  // Both the first and each later sign-in of a user go through this one request.
  const createUser = (uid: string) =>
    app.inject({ method: 'POST', url: '/user', headers: bearer(uid), payload: NOW });
  // A user's own record is found by `id`, their notifications by `user_id`.
  const countRows = async (table: 'users' | 'notifications', uid: string) => {
    const column = table === 'users' ? 'id' : 'user_id';
    const rows = await app.db.kysely
      .selectFrom(table)
      .select(column)
      .where(column, '=', uid)
      .execute();
    return rows.length;
  };

  it('refuses requests without a token or with a refused one', async () => {
    // No header, a token without the `Bearer` scheme, and a bearer token the identity refuses must
    // all give the same answer.
    for (const headers of [
      {},
      { authorization: 'token-alice' },
      { authorization: 'Bearer nope' },
    ]) {
      const response = await app.inject({ method: 'GET', url: '/user', headers });
      assert.equal(response.statusCode, 401);
      assert.equal(response.json().code, 'unauthenticated');
    }
  });

  it('answers user_not_exist for a signed-in identity without a record', async () => {
    for (const request of [
      { method: 'GET', url: '/user' },
      { method: 'PUT', url: '/user', payload: { avatar_id: 3 } },
      { method: 'POST', url: '/user/notification/welcome' },
    ] as const) {
      const response = await app.inject({ ...request, headers: bearer('nobody') });
      assert.equal(response.statusCode, 404, request.url);
      assert.equal(response.json().code, 'user_not_exist');
    }
    // Neither reading nor changing creates a record as a side effect; only a sign-in does.
    assert.equal(await countRows('users', 'nobody'), 0);
  });

  it('creates a new user with shuffled choices, no avatar and one introduction', async () => {
    const response = await createUser('newcomer');
    assert.equal(response.statusCode, 200);
    const user = response.json();
    assert.equal(user.id, 'newcomer');
    assert.equal(user.email, 'newcomer@example.test');
    assert.equal(user.avatar_id, null);
    // Sorting a copy and comparing it with 1 to 70 proves that each number occurs exactly once.
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    assert.deepEqual(
      [...user.avatars_sort].sort((a, b) => a - b),
      range(70),
    );
    assert.deepEqual(
      [...user.cards_sort].sort((a, b) => a - b),
      range(90),
    );
    assert.ok(Number.isInteger(user.card_id) && user.card_id >= 1 && user.card_id <= 90);
    assert.equal(user.welcome_notification, false);
    assert.equal(user.calendar_notification, false);
    // Turning the date back into text gives the same string only if it was already in full ISO
    // form, in UTC with milliseconds.
    assert.ok(new Date(user.created_at).toISOString() === user.created_at);

    const notes = await app.db.kysely
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', 'newcomer')
      .execute();
    // Exactly one notification, of type 0 and unseen; `seen` is compared as a number, on both
    // databases.
    assert.deepEqual(
      notes.map((note) => [note.type, note.seen]),
      [[0, 0]],
    );
    assert.ok(notes[0].title.length > 0);
  });

  it('gives each user their own order of avatars and pictures', async () => {
    const first = (await createUser('order-a')).json();
    const second = (await createUser('order-b')).json();
    // Two shuffles of 70 or 90 numbers practically cannot match by chance, so equal orders would
    // mean a shared one.
    assert.notDeepEqual(first.avatars_sort, second.avatars_sort);
    assert.notDeepEqual(first.cards_sort, second.cards_sort);
  });

  it('keeps a user without an e-mail in the token with a null e-mail', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/user',
      headers: { authorization: 'Bearer token-phone-noemail' },
      payload: NOW,
    });
    assert.equal(response.json().email, null);
  });

  it('returns the same record on every sign-in and introduces the user once', async () => {
    const first = (await createUser('returning')).json();
    const again = (await createUser('returning')).json();
    const fetched = (
      await app.inject({ method: 'GET', url: '/user', headers: bearer('returning') })
    ).json();
    // The whole record is compared, so a second sign-in may not reshuffle the orders or move
    // `created_at`.
    assert.deepEqual(again, first);
    assert.deepEqual(fetched, first);
    assert.equal(await countRows('notifications', 'returning'), 1);
  });

  it('makes exactly one record when twenty sign-ins race', async () => {
    // All twenty requests start before any is awaited, so several can find no record yet. Each
    // must still succeed and return the one that was stored.
    const responses = await Promise.all(range(20).map(() => createUser('racer')));
    assert.deepEqual(new Set(responses.map((response) => response.statusCode)), new Set([200]));
    const bodies = responses.map((response) => response.body);
    // Compares the raw texts, so even the shuffled orders must be the same in all twenty answers.
    assert.equal(new Set(bodies).size, 1);
    assert.equal(await countRows('users', 'racer'), 1);
    assert.equal(await countRows('notifications', 'racer'), 1);
  });

  it('refuses a sign-in without a real user datetime', async () => {
    // An impossible date, a wrong separator, a number and a missing value all point at the same
    // field; an unknown extra field is refused as well and not ignored.
    for (const [payload, field] of [
      [{ user_datetime: '2023-02-29 10:00:00' }, 'body.user_datetime'],
      [{ user_datetime: '2024-05-12T09:30:00' }, 'body.user_datetime'],
      [{ user_datetime: 20240512 }, 'body.user_datetime'],
      [{}, 'body.user_datetime'],
      [{ ...NOW, email: 'x@example.test' }, 'body.email'],
    ] as const) {
      const response = await app.inject({
        method: 'POST',
        url: '/user',
        headers: bearer('strict'),
        payload,
      });
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
      assert.equal(response.json().code, 'invalid_request');
      // The dot is escaped so that it matches only a dot in the message.
      assert.match(response.json().message, new RegExp(field.replace('.', '\\.')));
    }
    // Validation has to come before the write: none of the refused sign-ins may leave a record.
    assert.equal(await countRows('users', 'strict'), 0);
  });

  it('takes avatars 1 to 70 only and leaves the record alone on a refusal', async () => {
    await createUser('painter');
    const put = (payload: unknown) =>
      app.inject({
        method: 'PUT',
        url: '/user',
        headers: bearer('painter'),
        payload: payload as object,
      });

    // Covers both sides of the range, a fraction, and a numeric text that must not be converted.
    // Null is refused too, so a chosen avatar cannot be cleared this way.
    const refused: [unknown, string][] = [
      [{ avatar_id: 0 }, 'body.avatar_id'],
      [{ avatar_id: 71 }, 'body.avatar_id'],
      [{ avatar_id: 1.5 }, 'body.avatar_id'],
      [{ avatar_id: '3' }, 'body.avatar_id'],
      [{ avatar_id: null }, 'body.avatar_id'],
      [{ avatar_id: 3, email: 'x@example.test' }, 'body.email'],
      [{}, 'body.avatar_id'],
    ];
    for (const [payload, field] of refused) {
      const response = await put(payload);
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
      // The body holds these two fields and nothing more, so no further error details reach the
      // client.
      assert.deepEqual(Object.keys(response.json()).sort(), ['code', 'message']);
      assert.equal(response.json().code, 'invalid_request');
      assert.ok(response.json().message.includes(field), response.json().message);
    }
    const untouched = await app.inject({ method: 'GET', url: '/user', headers: bearer('painter') });
    // Read back after all refusals, including the one that paired a valid avatar with an unknown
    // field: nothing was applied in part.
    assert.equal(untouched.json().avatar_id, null);

    // Both ends of the range are accepted; 1 comes last, so it is the value expected in storage.
    for (const avatarId of [70, 1]) {
      const response = await put({ avatar_id: avatarId });
      assert.equal(response.statusCode, 200);
      assert.equal(response.json().avatar_id, avatarId);
    }
    const stored = await app.inject({ method: 'GET', url: '/user', headers: bearer('painter') });
    assert.equal(stored.json().avatar_id, 1);
  });

  it('remembers that the welcome and calendar introductions were shown', async () => {
    await createUser('viewer');
    const welcome = await app.inject({
      method: 'POST',
      url: '/user/notification/welcome',
      headers: bearer('viewer'),
    });
    assert.equal(welcome.statusCode, 200);
    assert.equal(welcome.json().welcome_notification, true);
    // The two flags are separate: marking one leaves the other as it was.
    assert.equal(welcome.json().calendar_notification, false);

    // Some clients send a JSON content type with an empty body.
    const calendar = await app.inject({
      method: 'POST',
      url: '/user/notification/calendar',
      headers: { ...bearer('viewer'), 'content-type': 'application/json' },
    });
    // Fastify's default JSON parser answers 400 to an empty body with this content type, so the
    // app has to allow for it.
    assert.equal(calendar.statusCode, 200);

    const stored = (
      await app.inject({ method: 'GET', url: '/user', headers: bearer('viewer') })
    ).json();
    // A fresh read shows that both flags were stored and that the second request did not reset the
    // first.
    assert.equal(stored.welcome_notification, true);
    assert.equal(stored.calendar_notification, true);
  });
});
