/*
 * Drives the activity, like and wishlist routes over HTTP and then reads the stored rows to check
 * what an answer alone does not show, such as duplicate copies, events and notifications. The
 * cases of the suite share one app, and isolation comes from fresh users: a running number gives
 * new uids, and row checks are narrowed to one user, activity or card. Wishlist order is part of
 * many checks, so the order in which a case creates, likes and removes activities matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { before, it } from 'node:test';
import { NOTIFICATIONS, TITLE, titleOfLength, type TitleLengthVector } from '@kivo/contract';
import type { FastifyInstance } from 'fastify';
import { activityApi, NOW, SAVE_FIELDS } from './support/activityApi.js';
import { onEachDatabase } from './support/app.js';

// The same table is read by the app's title step, so both sides count a title alike.
const titleVectors = JSON.parse(
  fs.readFileSync(
    new URL(import.meta.resolve('@kivo/contract/vectors/title-lengths.json')),
    'utf8',
  ),
) as TitleLengthVector[];

onEachDatabase('activities, likes and the wishlist', (target) => {
  let app: FastifyInstance;
  before(async () => {
    app = await target.app();
  });
  // Takes a function because `app` is still unassigned while the suite is being declared; passing
  // the variable itself would hand over undefined for good.
  const api = activityApi(() => app);
  let seq = 0;
  // The counter goes up before use, so the uids run act-1, act-2 and so on, and cases never meet
  // each other's rows through a shared user.
  const user = (avatarId?: number) => api.createUser(`act-${(seq += 1)}`, avatarId);
  const notifications = async (uid: string, type: number) =>
    (await api.rows('notifications', 'user_id', uid)).filter((row) => row.type === type);
  // Returns the rows themselves rather than a first match, so that a second copy of the same card
  // shows up as a length of 2.
  const copiesOf = (uid: string, cardId: string) =>
    app.db.kysely
      .selectFrom('activities')
      .selectAll()
      .where('user_id', '=', uid)
      .where('parent_activity_id', '=', cardId)
      .execute();

  it('saves a new activity as the caller’s, active, at the top of the wishlist', async () => {
    const owner = await user();
    // Saved first so that the final wishlist check has something the new activity must be placed
    // above.
    const older = await api.activity(owner, { is_public: false });
    const response = await api.save(owner, {
      is_public: false,
      recurring_schedule: 1,
      recurring_weekly: 3,
      google_calendar_id: 'gcal-1',
      google_calendar_datetime: '2024-06-01 10:00:00',
    });
    assert.equal(response.statusCode, 200);
    const { activity } = response.json();
    // The id and creation time differ on each run, so both are blanked on the two sides. The rest
    // is compared strictly as a whole, which means a field added to the answer fails here until it
    // is listed.
    assert.deepEqual(
      { ...activity, id: undefined, created_at: undefined },
      {
        id: undefined,
        created_at: undefined,
        user_id: owner,
        title: 'Morning run',
        card_id: 12,
        status: 1,
        is_public: false,
        is_recurring: true,
        recurring_schedule: 1,
        recurring_daily: [2, 3, 4, 5, 6, 7, 1],
        recurring_weekly: 3,
        parent_activity_id: null,
        is_reported: false,
        history_count: 0,
        google_calendar_id: 'gcal-1',
        google_calendar_datetime: '2024-06-01 10:00:00',
        user_datetime: NOW,
      },
    );
    // Holds only for a string already in the UTC form with milliseconds that toISOString gives;
    // text that is no date at all makes the call throw.
    assert.equal(new Date(activity.created_at).toISOString(), activity.created_at);
    assert.deepEqual(await api.ids(owner, 'wishlist', 10), [activity.id, older]);
    assert.deepEqual(await notifications(owner, NOTIFICATIONS.TYPE.LIVE), []);
  });

  it('tells the owner once when an activity goes public', async () => {
    const owner = await user();
    // Nothing here sets is_public, so this relies on the helper saving a public activity by
    // default; the notification below depends on that.
    const live = await api.activity(owner, { title: 'Board games', card_id: 40 });
    const [note] = await notifications(owner, NOTIFICATIONS.TYPE.LIVE);
    assert.equal(note.card_id, 40);
    assert.match(String(note.title), /Board games/);

    const hidden = await api.activity(owner, { is_public: false });
    assert.equal(
      (await api.edit(owner, hidden, { is_public: false, title: 'Renamed' })).statusCode,
      200,
    );
    // Still one: neither saving a private activity nor renaming it while it stays private adds a
    // notice.
    assert.equal((await notifications(owner, NOTIFICATIONS.TYPE.LIVE)).length, 1);
    const edited = await api.edit(owner, hidden, { is_public: true, title: 'Now shown' });
    assert.equal(edited.statusCode, 200);
    assert.equal(edited.json().activity.is_public, true);
    assert.equal(edited.json().activity.title, 'Now shown');
    // An edit of an activity that is already public must stay silent. The count of 2 below is
    // therefore the first save plus the one change from private to public.
    assert.equal((await api.edit(owner, live, { title: 'Still public' })).statusCode, 200);
    const titles = (await notifications(owner, NOTIFICATIONS.TYPE.LIVE)).map((row) => row.title);
    assert.equal(titles.length, 2);
    assert.match(String(titles[1]), /Now shown/);
  });

  it('refuses a save that breaks a field rule and stores nothing', async () => {
    const owner = await user();
    // Pairs a faulty value with the field the message has to name. Several sit just past a limit:
    // 51 characters against 50 for a title, 1,025 against 1,024 for the calendar id, 0 and 8 for a
    // day. Others have the wrong type or form, and is_planned is a field a caller may not send.
    for (const [fields, field] of [
      [{ title: '' }, 'title'],
      [{ title: 'x'.repeat(51) }, 'title'],
      [{ card_id: 0 }, 'card_id'],
      [{ card_id: 91 }, 'card_id'],
      [{ card_id: '5' }, 'card_id'],
      [{ card_id: 2.5 }, 'card_id'],
      [{ is_public: 'true' }, 'is_public'],
      [{ recurring_schedule: 2 }, 'recurring_schedule'],
      [{ recurring_daily: [2, 2] }, 'recurring_daily'],
      [{ recurring_daily: [0] }, 'recurring_daily'],
      [{ recurring_daily: [8] }, 'recurring_daily'],
      [{ recurring_daily: '2,3' }, 'recurring_daily'],
      [{ recurring_weekly: 0 }, 'recurring_weekly'],
      [{ recurring_weekly: 7 }, 'recurring_weekly'],
      [{ google_calendar_id: 5 }, 'google_calendar_id'],
      [{ google_calendar_id: 'g'.repeat(1025) }, 'google_calendar_id'],
      [{ google_calendar_datetime: '2024-05-16T08:00:00Z' }, 'google_calendar_datetime'],
      [{ google_calendar_datetime: 'soon' }, 'google_calendar_datetime'],
      // Fifty halves of surrogate pairs would come back as 150 replacement characters.
      [{ title: '\uD83C'.repeat(50) }, 'title'],
      [{ title: 'run \uDFC3' }, 'title'],
      [{ user_datetime: '2024-02-30 10:00:00' }, 'user_datetime'],
      [{ is_planned: true }, 'is_planned'],
    ] as const) {
      // The helper fills in the other fields, so a refusal can be put down to the one value under
      // test.
      const response = await api.save(owner, fields);
      assert.equal(response.statusCode, 400, JSON.stringify(fields));
      assert.equal(response.json().code, 'invalid_request');
      assert.match(response.json().message, new RegExp(field));
    }
    // A key set to undefined is dropped when the payload becomes JSON, so this tests an absent
    // title, unlike the empty one in the table.
    const missing = await api.request(owner, 'POST', '/activity', {
      ...SAVE_FIELDS,
      title: undefined,
    });
    assert.equal(missing.statusCode, 400);
    // Checked once at the end, so a row left by any of the refused saves above would be found.
    assert.deepEqual(await api.rows('activities', 'user_id', owner), []);
  });

  it('takes titles of up to 50 characters, counting an emoji as one', async () => {
    const owner = await user();
    // Fifty runner emoji are 100 UTF-16 units, so a limit based on the string's length property
    // would wrongly refuse the last title. The empty recurring_daily also shows that a list
    // without days is accepted.
    for (const title of ['a', 'x'.repeat(50), '🏃'.repeat(50)]) {
      assert.equal((await api.save(owner, { title, recurring_daily: [] })).statusCode, 200, title);
    }
  });

  it('counts the characters of a title as the app does, emoji, marks and RTL text included', async () => {
    const owner = await user();
    for (const vector of titleVectors) {
      // Two titles from the same vector straddle the limit: the one at the maximum must pass and
      // the one a single character longer must not. Testing both catches counting too many as well
      // as too few.
      const longest = titleOfLength(vector, TITLE.MAX_LENGTH);
      const tooLong = titleOfLength(vector, TITLE.MAX_LENGTH + 1);
      assert.equal((await api.save(owner, { title: longest })).statusCode, 200, vector.case);
      const refused = await api.save(owner, { title: tooLong });
      assert.equal(refused.statusCode, 400, vector.case);
      // The limit is written out as 50 here while the titles follow TITLE.MAX_LENGTH, so a new
      // maximum has to be reflected in this text too.
      assert.equal(refused.json().message, 'body.title must be 1 to 50 characters');
    }
  });

  it('keeps a Google Calendar link of up to 1,024 characters with its user datetime', async () => {
    const owner = await user();
    // Covers the longest id allowed, an id without a datetime, and neither. The middle row shows
    // that the two fields need not be set together.
    for (const link of [
      { google_calendar_id: 'g'.repeat(1024), google_calendar_datetime: '2024-05-16 08:00:00' },
      { google_calendar_id: 'g1', google_calendar_datetime: null },
      { google_calendar_id: null, google_calendar_datetime: null },
    ]) {
      const saved = await api.save(owner, link);
      // The first link holds over a thousand characters, so the failure message is cut to its
      // first 80.
      assert.equal(saved.statusCode, 200, JSON.stringify(link).slice(0, 80));
      const { google_calendar_id, google_calendar_datetime } = saved.json().activity;
      // The datetime must come back exactly as sent, with no shift to another time zone.
      assert.deepEqual({ google_calendar_id, google_calendar_datetime }, link);
    }
  });

  it('saves a copy of a liked card once, and tells its author once', async () => {
    // The two avatars differ so that the notice can be shown to carry the liker's 31 and not the
    // author's 9.
    const author = await user(9);
    const liker = await user(31);
    const card = await api.activity(author, {
      title: 'Pottery',
      card_id: 55,
      recurring_schedule: 1,
      recurring_weekly: 2,
      google_calendar_id: 'authors-event',
      google_calendar_datetime: '2030-01-01 10:00:00',
    });
    const mine = await api.activity(liker, { is_public: false });

    const first = await api.like(liker, card);
    assert.equal(first.statusCode, 200);
    const copy = first.json().activity;
    // The copy belongs to the liker and starts private, although the card it comes from is public.
    assert.deepEqual(
      [copy.user_id, copy.parent_activity_id, copy.is_public, copy.status, copy.history_count],
      [liker, card, false, 1, 0],
    );
    // Title, card and schedule are carried over, but the author's calendar id is not: the copy has
    // null where the card has 'authors-event'.
    assert.deepEqual(
      [
        copy.title,
        copy.card_id,
        copy.recurring_schedule,
        copy.recurring_weekly,
        copy.google_calendar_id,
      ],
      ['Pottery', 55, 1, 2, null],
    );
    assert.deepEqual(await api.ids(liker, 'wishlist', 10), [copy.id, mine]);

    // Liking again, unliking and liking again: still the one copy, back at the top.
    assert.equal((await api.like(liker, card)).json().activity.id, copy.id);
    assert.equal((await api.unlike(liker, card)).statusCode, 200);
    // Unliking keeps the row and sets its status to 2, which is what lets the next like return the
    // same id.
    assert.equal((await copiesOf(liker, card))[0].status, 2);
    assert.deepEqual(await api.ids(liker, 'wishlist', 10), [mine]);
    // Added while the copy is out of the wishlist. Had the like merely restored the old position,
    // the copy would come back below this one instead of above it.
    const newer = await api.activity(liker, { is_public: false });
    assert.equal((await api.like(liker, card)).json().activity.id, copy.id);
    assert.deepEqual(await api.ids(liker, 'wishlist', 10), [copy.id, newer, mine]);
    assert.equal((await copiesOf(liker, card)).length, 1);

    const liked = await notifications(author, NOTIFICATIONS.TYPE.LIKED);
    // Three likes and one unlike have happened by now, and the author still has a single notice.
    assert.equal(liked.length, 1);
    assert.deepEqual([liked[0].avatar_id, liked[0].card_id], [31, 55]);
    assert.match(String(liked[0].title), /Pottery/);
    assert.doesNotMatch(String(liked[0].title), /@/);
  });

  it('makes one copy and one notice when twenty likes of a card race', async () => {
    const author = await user();
    const liker = await user();
    const card = await api.activity(author);
    // Even indexes ask for today and odd ones name no period, so ten likes of each kind run
    // against each other. That puts the copy, the notice and the planned event under the same
    // race.
    const responses = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        api.like(liker, card, i % 2 === 0 ? 'today' : undefined),
      ),
    );
    // Collapsing the codes into a set shows that all twenty succeeded; a like that loses the race
    // must not answer with an error.
    assert.deepEqual(new Set(responses.map((response) => response.statusCode)), new Set([200]));
    const copies = await copiesOf(liker, card);
    assert.equal(copies.length, 1);
    assert.equal((await notifications(author, NOTIFICATIONS.TYPE.LIKED)).length, 1);
    assert.equal((await api.rows('events', 'activity_id', copies[0].id)).length, 1);
  });

  it('plans a liked activity into the period once, however often it is liked', async () => {
    const author = await user();
    const liker = await user();
    const card = await api.activity(author);
    const copy = (await api.like(liker, card, 'this_week')).json().activity.id;
    await api.like(liker, card, 'this_week');
    // Clears the flag directly in the table, outside the routes, so that the final check proves a
    // later like sets it again rather than finding the value left by the first.
    await app.db.kysely
      .updateTable('activities')
      .set({ is_planned: 0 })
      .where('id', '=', copy)
      .execute();
    await api.like(liker, card, 'next_week');
    await api.like(liker, card, 'this_week');

    // Four likes name two periods, this_week three times and next_week once, so two events are
    // expected. Weeks run Monday to Sunday: 13 to 19 May and 20 to 26 May. Sorting removes any
    // dependence on row order.
    const events = await api.rows('events', 'activity_id', copy);
    // 2024-05-15 is a Wednesday.
    assert.deepEqual(
      events.map((e) => [e.type, e.status, e.start_date, e.end_date, e.user_id]).sort(),
      [
        [0, 0, '2024-05-13 00:00:00', '2024-05-19 00:00:00', liker],
        [0, 0, '2024-05-20 00:00:00', '2024-05-26 00:00:00', liker],
      ],
    );
    assert.equal((await api.rows('activities', 'id', copy))[0].is_planned, 1);
  });

  it('brings the caller’s own removed activity back with a like, planned when asked', async () => {
    const owner = await user();
    const own = await api.activity(owner, { is_public: false });
    const other = await api.activity(owner, { is_public: false });
    assert.equal((await api.removeFromWishlist(owner, own)).json().activity.status, 2);
    // Liking one's own activity revives that very row and makes no copy, even though it is
    // private. It also moves to the top, above `other`, which was created later.
    const liked = await api.like(owner, own, 'today');
    assert.equal(liked.statusCode, 200);
    assert.equal(liked.json().activity.status, 1);
    assert.deepEqual(await api.ids(owner, 'wishlist', 10), [own, other]);
    const [event] = await api.rows('events', 'activity_id', own);
    assert.deepEqual(
      [event.start_date, event.end_date],
      ['2024-05-15 00:00:00', '2024-05-15 00:00:00'],
    );
    assert.deepEqual(await notifications(owner, NOTIFICATIONS.TYPE.LIKED), []);
  });

  it('refuses likes of what is not a card and changes nothing', async () => {
    const author = await user();
    const liker = await user();
    const privateOne = await api.activity(author, { is_public: false });
    const card = await api.activity(author);
    // The author likes a card of the liker's, giving a copy that the author owns. The notice for
    // this goes to the liker, so it does not disturb the check at the end that the author received
    // none.
    const othersCopy = (await api.like(author, await api.activity(liker))).json().activity.id;
    const removedCard = await api.activity(author);
    await api.removeFromWishlist(author, removedCard);
    // The first four ids cannot be liked and answer 404, whereas the last row names a valid card
    // with an unknown period and is a bad request.
    for (const [id, period, status, code] of [
      [privateOne, undefined, 404, 'not_found'],
      [othersCopy, undefined, 404, 'not_found'],
      [removedCard, 'today', 404, 'not_found'],
      ['01HZZZZZZZZZZZZZZZZZZZZZZZ', undefined, 404, 'not_found'],
      [card, 'tomorrow', 400, 'invalid_request'],
    ] as const) {
      const response = await api.like(liker, id, period);
      assert.deepEqual(
        [response.statusCode, response.json().code],
        [status, code],
        `${id} ${period}`,
      );
    }
    // The body needs a full datetime and accepts nothing else: a date alone fails, and so does a
    // period, which belongs in the path.
    for (const payload of [
      {},
      { user_datetime: '2024-05-15' },
      { user_datetime: NOW, period: 'today' },
    ]) {
      const response = await api.request(liker, 'POST', `/activity/${card}/liked`, payload);
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
    }
    assert.deepEqual(await copiesOf(liker, card), []);
    assert.deepEqual(await notifications(author, NOTIFICATIONS.TYPE.LIKED), []);
  });

  it('unlikes without a copy as a no-op, and refuses ids that are no card', async () => {
    const author = await user();
    const liker = await user();
    const card = await api.activity(author);
    assert.equal((await api.unlike(liker, card)).statusCode, 200);
    // The author has no copy of their own card either, and gets the same quiet success.
    assert.equal((await api.unlike(author, card)).statusCode, 200);
    const privateOne = await api.activity(author, { is_public: false });
    assert.equal((await api.unlike(liker, privateOne)).statusCode, 404);
    assert.equal((await api.unlike(liker, '01HZZZZZZZZZZZZZZZZZZZZZZZ')).statusCode, 404);
    const noDatetime = await api.request(liker, 'DELETE', `/cards/${card}`);
    assert.equal(noDatetime.statusCode, 400);
    assert.deepEqual(await copiesOf(liker, card), []);
  });

  it('keeps the events and history of an activity taken out of the wishlist', async () => {
    const owner = await user();
    const id = await api.activity(owner, { is_public: false });
    // Plans the activity for today, so that there is an event whose survival can be checked after
    // the removal.
    await api.like(owner, id, 'today');
    const response = await api.removeFromWishlist(owner, id);
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().activity.status, 2);
    assert.deepEqual(await api.ids(owner, 'wishlist', 10), []);
    assert.equal((await api.rows('events', 'activity_id', id)).length, 1);
    // Removing twice is harmless.
    assert.equal((await api.removeFromWishlist(owner, id)).statusCode, 200);
  });

  it('pages the wishlist without repeats or gaps while it changes', async () => {
    const owner = await user();
    const ids: string[] = [];
    for (let i = 0; i < 5; i += 1) ids.push(await api.activity(owner, { is_public: false }));
    // The ids were pushed oldest first while the wishlist lists newest first, so `a` names the
    // latest activity and `e` the earliest.
    const [e, d, c, b, a] = ids;
    const first = await api.ids(owner, 'wishlist', 2);
    assert.deepEqual(first, [a, b]);
    // Removes the last item of the page just read, which is also the cursor for the next one. The
    // position after `b` must still be found, or the following page would fail, repeat or skip
    // items.
    await api.removeFromWishlist(owner, b);
    const added = await api.activity(owner, { is_public: false });
    // The activity added meanwhile belongs above the cursor, so it does not shift this page; it
    // appears when the list is read from the start again.
    assert.deepEqual(await api.ids(owner, 'wishlist', 2, b), [c, d]);
    assert.deepEqual(await api.ids(owner, 'wishlist', 2, d), [e]);
    assert.deepEqual(await api.ids(owner, 'wishlist', 10), [added, a, c, d, e]);
  });

  it('refuses bad wishlist paging values', async () => {
    const owner = await user();
    const stranger = await user();
    const strangers = await api.activity(stranger, { is_public: false });
    // Sizes 0 and 101 lie just outside the accepted range, whose upper end of 100 is tried after
    // the loop. An unknown cursor and one owned by another user get the same answer, so the reply
    // does not tell whether an id exists.
    for (const query of [
      'page_size=0',
      'page_size=101',
      'page_size=%225%22',
      'page_size=2.5',
      'page_size=ten',
      '',
      'page_size=5&start_after=',
      'page_size=5&start_after=01HZZZZZZZZZZZZZZZZZZZZZZZ',
      `page_size=5&start_after=${strangers}`,
      'page_size=5&order=asc',
    ]) {
      const response = await api.request(owner, 'GET', `/wishlist?${query}`);
      assert.deepEqual(
        [response.statusCode, response.json().code],
        [400, 'invalid_request'],
        query,
      );
    }
    assert.equal((await api.request(owner, 'GET', '/wishlist?page_size=100')).statusCode, 200);
  });

  it('answers user_not_exist to a caller without a record', async () => {
    for (const [method, url, payload] of [
      ['POST', '/activity', SAVE_FIELDS],
      ['GET', '/wishlist?page_size=10', undefined],
      ['GET', '/cards?page_size=5', undefined],
    ] as const) {
      // No user was created under this uid, and the requests are otherwise valid, so the 404 is
      // about the caller and not about the payload.
      const response = await api.request('no-record', method, url, payload);
      assert.deepEqual([response.statusCode, response.json().code], [404, 'user_not_exist']);
    }
  });

  it('treats another user’s private activity as missing on every id route', async () => {
    const owner = await user();
    const intruder = await user();
    const id = await api.activity(owner, { is_public: false, title: 'Diary' });
    // The two DELETE routes take the datetime in the query, where its space and colons have to be
    // encoded.
    const datetime = `user_datetime=${encodeURIComponent(NOW)}`;
    for (const [method, url, payload] of [
      ['PUT', `/activity/${id}`, SAVE_FIELDS],
      ['POST', `/activity/${id}/liked`, { user_datetime: NOW }],
      ['POST', `/activity/${id}/liked/today`, { user_datetime: NOW }],
      ['DELETE', `/cards/${id}?${datetime}`, undefined],
      ['DELETE', `/wishlist/${id}?${datetime}`, undefined],
      ['POST', `/report/${id}`, { user_datetime: NOW }],
    ] as const) {
      // The code is the one an unknown id gets, and the body must not contain the title, so a
      // stranger cannot learn that the activity exists.
      const response = await api.request(intruder, method, url, payload);
      assert.deepEqual([response.statusCode, response.json().code], [404, 'not_found'], url);
      assert.doesNotMatch(response.body, /Diary/);
    }
    const [row] = await api.rows('activities', 'id', id);
    assert.deepEqual([row.title, row.status], ['Diary', 1]);
    // A public card may be liked and reported by others, never edited or removed by them.
    const card = await api.activity(owner, { title: 'Shown' });
    // Being visible does not change the answer to a stranger's edit or removal: it is 404 here as
    // well.
    assert.equal((await api.edit(intruder, card, { title: 'Taken' })).statusCode, 404);
    assert.equal((await api.removeFromWishlist(intruder, card)).statusCode, 404);
    assert.deepEqual(
      (await api.rows('activities', 'id', card)).map((r) => [r.title, r.status]),
      [['Shown', 1]],
    );
    assert.deepEqual(await copiesOf(intruder, id), []);
    assert.deepEqual(await api.rows('reports', 'activity_id', id), []);
  });
});
