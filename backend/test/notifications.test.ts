/*
 * Tests notifications both through the HTTP routes and by calling the module directly.
 * Notifications are written straight to the database with addNotification, then read back through
 * the list route. Creating a user already leaves one introduction of type 0, so expected lists are
 * one longer than what a test adds. Each test uses its own uids because the app and its database
 * are shared by the whole group.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { NOTIFICATIONS } from '@kivo/contract';
import type { FastifyInstance } from 'fastify';
import {
  addNotification,
  completedTitle,
  likedTitle,
  liveTitle,
  listNotifications,
} from '../src/notifications.js';
import { bearer, onEachDatabase } from './support/app.js';

const NOW = { user_datetime: '2024-05-12 09:30:00' };

it('names the activity in every sentence and nothing of the other user', () => {
  for (const title of [liveTitle, likedTitle, completedTitle]) {
    const sentence = title('Morning run');
    assert.match(sentence, /"Morning run"/);
    assert.doesNotMatch(sentence, /@/);
  }
});

onEachDatabase('notifications', (target) => {
  let app: FastifyInstance;
  before(async () => {
    app = await target.app();
  });

  const createUser = (uid: string) =>
    app.inject({ method: 'POST', url: '/user', headers: bearer(uid), payload: NOW });
  const list = (uid: string, query: string) =>
    app.inject({ method: 'GET', url: `/notifications?${query}`, headers: bearer(uid) });
  const notify = (uid: string, activity: string) =>
    addNotification(app.db.kysely, {
      userId: uid,
      type: NOTIFICATIONS.TYPE.LIKED,
      title: likedTitle(activity),
      avatarId: 12,
      cardId: 40,
    });

  it('lists the newest first with the fields the app shows', async () => {
    await createUser('reader');
    await notify('reader', 'Yoga');
    const response = await list('reader', 'page_size=20');
    assert.equal(response.statusCode, 200);
    // The introduction came with the user and Yoga was added after it, so newest first puts Yoga
    // ahead. An empty rest proves there is nothing else.
    const [liked, introduction, ...rest] = response.json();
    assert.equal(rest.length, 0);
    // The id is generated, so it is blanked here and only its order is checked below.
    assert.deepEqual(
      { ...liked, id: undefined },
      {
        id: undefined,
        type: 2,
        title: likedTitle('Yoga'),
        avatar_id: 12,
        card_id: 40,
        created_at: 'now',
        seen: false,
      },
    );
    assert.equal(introduction.type, 0);
    assert.equal(introduction.avatar_id, null);
    assert.ok(liked.id > introduction.id);
  });

  it('pages through the list without repeats or gaps, even after new arrivals', async () => {
    await createUser('pager');
    for (const activity of ['a', 'b', 'c', 'd']) await notify('pager', activity);
    const first = (await list('pager', 'page_size=2')).json();
    // Five notifications exist before this one: d, c, b, a and the introduction. The new arrival
    // sits ahead of the cursor, so the later pages still hold b and a, then the introduction
    // alone.
    await notify('pager', 'arrived meanwhile');
    const second = (await list('pager', `page_size=2&start_after=${first[1].id}`)).json();
    const third = (await list('pager', `page_size=2&start_after=${second[1].id}`)).json();
    const titles = [...first, ...second, ...third].map((note) => note.title);
    // The last title is compared with itself, so this line only fixes the length at five. The type
    // check that follows identifies the entry as the introduction.
    assert.deepEqual(titles, [
      likedTitle('d'),
      likedTitle('c'),
      likedTitle('b'),
      likedTitle('a'),
      titles[4],
    ]);
    assert.equal(third[0].type, 0);
  });

  it('refuses a cursor that is not one of the caller’s notifications, and bad page sizes', async () => {
    await createUser('owner');
    await createUser('snoop');
    const [ownersNote] = (await list('owner', 'page_size=1')).json();
    // The first cursor is a real id, but it belongs to another user, and it has to be refused just
    // like one that names nothing. The last query has a valid page size and fails for its unknown
    // parameter.
    for (const query of [
      `page_size=5&start_after=${ownersNote.id}`,
      'page_size=5&start_after=01HZZZZZZZZZZZZZZZZZZZZZZZ',
      'page_size=0',
      'page_size=101',
      'page_size=abc',
      'start_after=x',
      'page_size=5&unread=1',
    ]) {
      const response = await list('snoop', query);
      assert.equal(response.statusCode, 400, query);
      assert.equal(response.json().code, 'invalid_request');
    }
  });

  it('shows the age of older notifications as text made at answer time', async () => {
    await createUser('ager');
    // The creation time is set by hand so that the age is known: 08:00 read at 10:30 is two and a
    // half hours, shown as "2h". The module is called directly because that lets the test pass in
    // the current time.
    await app.db.kysely
      .updateTable('notifications')
      .set({ created_at: '2024-05-01T08:00:00.000Z' })
      .where('user_id', '=', 'ager')
      .execute();
    const [note] = await listNotifications(
      app.db.kysely,
      'ager',
      { page_size: 1 },
      new Date('2024-05-01T10:30:00.000Z'),
    );
    assert.equal(note.created_at, '2h');
  });

  it('marks all of the caller’s notifications seen, and only theirs', async () => {
    await createUser('viewer');
    await createUser('bystander');
    await notify('viewer', 'Swim');
    // The request declares JSON but sends no body, and still has to be answered with 204.
    const seen = await app.inject({
      method: 'POST',
      url: '/notifications/seen',
      headers: { ...bearer('viewer'), 'content-type': 'application/json' },
    });
    assert.equal(seen.statusCode, 204);
    const viewers = (await list('viewer', 'page_size=20')).json();
    // Two entries, the introduction and Swim; the bystander has just the introduction, which must
    // stay unseen.
    assert.deepEqual(
      viewers.map((note: { seen: boolean }) => note.seen),
      [true, true],
    );
    const bystanders = (await list('bystander', 'page_size=20')).json();
    assert.deepEqual(
      bystanders.map((note: { seen: boolean }) => note.seen),
      [false],
    );
  });

  it('answers user_not_exist before the caller has a record', async () => {
    // The token is accepted, but no user was created for this uid, so the answer is 404 and not
    // 401.
    for (const request of [
      { method: 'GET', url: '/notifications?page_size=20' },
      { method: 'POST', url: '/notifications/seen' },
    ] as const) {
      const response = await app.inject({ ...request, headers: bearer('stranger') });
      assert.equal(response.statusCode, 404, request.url);
      assert.equal(response.json().code, 'user_not_exist');
    }
  });
});
