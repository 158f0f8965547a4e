import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { activityApi } from './support/activityApi.js';
import { onEachDatabase } from './support/app.js';

const NOW_LINKED = '2024-05-16 18:00:00';

onEachDatabase('the card feed and reports', (target) => {
  let app: FastifyInstance;
  before(async () => {
    app = await target.app();
  });
  const api = activityApi(() => app);
  let seq = 0;
  const user = (avatarId?: number) => api.createUser(`feed-${(seq += 1)}`, avatarId);
  // Every suite's feed is shared, so each test looks at the cards it made, in feed order.
  const feedOf = async (uid: string, ids: string[], pageSize = 100) =>
    (await api.ids(uid, 'cards', pageSize)).filter((id) => ids.includes(id));
  const cardsPage = async (uid: string) => {
    const response = await api.request(uid, 'GET', '/cards?page_size=100');
    assert.equal(response.statusCode, 200);
    return response;
  };

  it('shows public cards newest first, own included, with liked and the author’s avatar only', async () => {
    const author = await user(17);
    const reader = await user(4);
    const older = await api.activity(author, { title: 'Older card' });
    const hidden = await api.activity(author, { is_public: false });
    const removed = await api.activity(author);
    await api.removeFromWishlist(author, removed);
    const newer = await api.activity(author, { title: 'Newer card' });
    const own = await api.activity(reader);
    const copy = (await api.like(reader, newer)).json().activity.id;
    const made = [older, hidden, removed, newer, own, copy];

    assert.deepEqual(await feedOf(reader, made), [own, newer, older]);
    const response = await cardsPage(reader);
    assert.doesNotMatch(response.body, /@example\.test/);
    const cards = (response.json() as Record<string, unknown>[]).filter((card) =>
      made.includes(card.id as string),
    );
    assert.deepEqual(
      cards.map((card) => [card.id, card.liked, card.user]),
      [
        [own, false, { id: reader, avatar_id: 4 }],
        [newer, true, { id: author, avatar_id: 17 }],
        [older, false, { id: author, avatar_id: 17 }],
      ],
    );
    assert.equal(cards[1].title, 'Newer card');
    assert.equal(cards[1].is_public, true);

    await api.unlike(reader, newer);
    const unliked = (await cardsPage(reader))
      .json()
      .find((card: { id: string }) => card.id === newer);
    assert.equal(unliked.liked, false);
  });

  it('keeps an author’s Google Calendar link out of everyone else’s feed and copies', async () => {
    const author = await user();
    const reader = await user();
    const link = { google_calendar_id: 'cal-event-7', google_calendar_datetime: NOW_LINKED };
    const card = await api.activity(author, link);
    const linkOf = async (uid: string, id: string) => {
      const found = (await cardsPage(uid)).json().find((row: { id: string }) => row.id === id);
      return [found.google_calendar_id, found.google_calendar_datetime];
    };

    assert.deepEqual(await linkOf(author, card), Object.values(link));
    assert.deepEqual(await linkOf(reader, card), [null, null]);
    const copy = (await api.like(reader, card)).json().activity;
    assert.deepEqual([copy.google_calendar_id, copy.google_calendar_datetime], [null, null]);
  });

  it('pages the feed without repeats or gaps while cards come and go', async () => {
    const author = await user();
    const reader = await user();
    // Cards made earlier by other tests sit below these in the feed; the pages are taken
    // from the top, where only these are.
    const ids: string[] = [];
    for (let i = 0; i < 6; i += 1) ids.push(await api.activity(author));
    const [f, e, d, c, b, a] = ids;
    assert.deepEqual(await api.ids(reader, 'cards', 2), [a, b]);
    // A new card, the last card held made private and the next one removed.
    const added = await api.activity(author);
    assert.equal((await api.edit(author, b, { is_public: false })).statusCode, 200);
    await api.removeFromWishlist(author, c);
    assert.deepEqual(await api.ids(reader, 'cards', 2, b), [d, e]);
    const last = await api.ids(reader, 'cards', 2, e);
    assert.equal(last[0], f);
    assert.deepEqual((await api.ids(reader, 'cards', 3)).slice(0, 3), [added, a, d]);
  });

  it('refuses feed paging values outside the rule', async () => {
    const author = await user();
    const reader = await user();
    const neverPublic = await api.activity(author, { is_public: false });
    const card = await api.activity(author);
    const copy = (await api.like(reader, card)).json().activity.id;
    for (const query of [
      'page_size=0',
      'page_size=101',
      'page_size=%225%22',
      'page_size=-1',
      '',
      `page_size=5&start_after=${neverPublic}`,
      `page_size=5&start_after=${copy}`,
      'page_size=5&start_after=01HZZZZZZZZZZZZZZZZZZZZZZZ',
    ]) {
      const response = await api.request(reader, 'GET', `/cards?${query}`);
      assert.deepEqual(
        [response.statusCode, response.json().code],
        [400, 'invalid_request'],
        query,
      );
    }
    assert.equal(
      (await api.request(reader, 'GET', `/cards?page_size=5&start_after=${card}`)).statusCode,
      200,
    );
  });

  it('hides a reported card from its reporter at once and from everyone at three reporters', async () => {
    const author = await user();
    const [first, second, third, bystander] = [
      await user(),
      await user(),
      await user(),
      await user(),
    ];
    const card = await api.activity(author);
    const seenBy = async (uid: string) => (await feedOf(uid, [card])).length === 1;

    const report = await api.report(first, card);
    assert.equal(report.statusCode, 200);
    assert.equal(await seenBy(first), false);
    assert.equal(await seenBy(bystander), true);
    // The same reporter twice still counts once.
    await api.report(first, card);
    await api.report(second, card);
    assert.equal(await seenBy(bystander), true);
    assert.equal((await api.rows('activities', 'id', card))[0].is_reported, 0);

    await api.report(third, card);
    for (const uid of [author, bystander, first]) assert.equal(await seenBy(uid), false, uid);
    assert.equal((await api.rows('activities', 'id', card))[0].is_reported, 1);
    assert.equal((await api.rows('reports', 'activity_id', card)).length, 3);
    // Its id still places the cursor of a feed that held it.
    assert.equal(
      (await api.request(bystander, 'GET', `/cards?page_size=5&start_after=${card}`)).statusCode,
      200,
    );
  });

  it('hides cards that three users report at the same moment', async () => {
    const author = await user();
    const reporters = [await user(), await user(), await user()];
    const cards: string[] = [];
    for (let i = 0; i < 10; i += 1) cards.push(await api.activity(author));
    const responses = await Promise.all(
      cards.flatMap((card) => reporters.map((uid) => api.report(uid, card))),
    );
    assert.deepEqual(new Set(responses.map((response) => response.statusCode)), new Set([200]));
    const rows = await app.db.kysely
      .selectFrom('activities')
      .select('is_reported')
      .where('id', 'in', cards)
      .execute();
    assert.deepEqual(
      rows.map((row) => row.is_reported),
      cards.map(() => 1),
    );
  });

  it('refuses reports of the caller’s own card and of what is no card', async () => {
    const author = await user();
    const reader = await user();
    const card = await api.activity(author);
    const copy = (await api.like(reader, card)).json().activity.id;
    const privateOne = await api.activity(author, { is_public: false });
    for (const [uid, id, status, code] of [
      [author, card, 400, 'invalid_request'],
      [reader, copy, 400, 'invalid_request'],
      [reader, privateOne, 404, 'not_found'],
      [reader, '01HZZZZZZZZZZZZZZZZZZZZZZZ', 404, 'not_found'],
    ] as const) {
      const response = await api.report(uid, id);
      assert.deepEqual([response.statusCode, response.json().code], [status, code], id);
    }
    const noDatetime = await api.request(reader, 'POST', `/report/${card}`, {});
    assert.equal(noDatetime.statusCode, 400);
    assert.deepEqual(await api.rows('reports', 'activity_id', card), []);
    assert.equal((await feedOf(author, [card])).length, 1);
  });

  it('opens one card by id: the caller’s own whatever its state, another person’s only while live', async () => {
    const author = await user(17);
    const reader = await user(4);
    const linked = { google_calendar_id: 'gcal-9', google_calendar_datetime: NOW_LINKED };
    const card = await api.activity(author, { title: 'Shared card', ...linked });
    const privateOne = await api.activity(author, { is_public: false, ...linked });
    const removed = await api.activity(author);
    await api.removeFromWishlist(author, removed);
    const copy = (await api.like(reader, card)).json().activity.id;
    const show = (uid: string, id: string) => api.request(uid, 'GET', `/activity/${id}`);

    for (const [label, uid, id, liked, avatarId, googleId] of [
      ['own public card', author, card, false, 17, 'gcal-9'],
      ['own private activity', author, privateOne, false, 17, 'gcal-9'],
      ['own removed activity', author, removed, false, 17, null],
      ['another person’s public card, liked', reader, card, true, 17, null],
      ['own copy of a card', reader, copy, false, 4, null],
    ] as const) {
      const response = await show(uid, id);
      assert.equal(response.statusCode, 200, label);
      assert.doesNotMatch(response.body, /@example\.test/, label);
      const { activity } = response.json();
      assert.deepEqual(
        [activity.id, activity.liked, activity.user.avatar_id, activity.google_calendar_id],
        [id, liked, avatarId, googleId],
        label,
      );
      assert.equal(activity.google_calendar_datetime === null, googleId === null, label);
    }

    for (const [label, id] of [
      ['another person’s private activity', privateOne],
      ['another person’s removed card', removed],
      ['another person’s copy', copy],
      ['an id that never existed', '01HZZZZZZZZZZZZZZZZZZZZZZZ'],
    ] as const) {
      const uid = id === copy ? author : reader;
      const response = await show(uid, id);
      assert.deepEqual([response.statusCode, response.json().code], [404, 'not_found'], label);
    }
  });
});
