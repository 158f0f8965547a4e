/*
 * Checks that a cached calendar answer is served while nothing has changed and is rebuilt after a
 * write that changes it. The first suite tests the cache alone, with its keys, versions and
 * bounds. The second runs two app instances on one database, plants a recognizable wrong answer in
 * their caches, performs a write and compares the next answers with a calendar built directly. The
 * write cases share one user and build on each other, so they depend on running in the listed
 * order.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { calendarVersion, getCalendar } from '../src/calendar.js';
import { CalendarCache } from '../src/calendarCache.js';
import { sweepDeletedUsers } from '../src/sweep.js';
import { activityApi, NOW } from './support/activityApi.js';
import { onEachDatabase, SWEEP_GUARD } from './support/app.js';
import { identityWithout } from './support/fakeIdentity.js';

/**
 * A valid JSON string, while a built calendar is an object, so this body can reach a client only
 * through the cache.
 */
const STALE = Buffer.from('"stale"');

describe('the calendar cache', () => {
  const body = (text: string) => Buffer.from(text);

  it('serves an answer for its version and its date, at any time of that day', () => {
    const cache = new CalendarCache();
    cache.slot('ann', '2024-05-15 09:30:00').set('7', body('a'));
    assert.equal(String(cache.slot('ann', '2024-05-15 23:59:59').get('7')), 'a');
    assert.equal(cache.slot('ann', '2024-05-16 09:30:00').get('7'), undefined);
    assert.equal(cache.slot('bob', '2024-05-15 09:30:00').get('7'), undefined);
    // Asking at version 8 misses and also drops the entry, because a lookup takes it out before
    // comparing versions and puts it back only on a match.
    assert.equal(cache.slot('ann', '2024-05-15 09:30:00').get('8'), undefined);
    // An answer met at another version is gone, whichever version is asked for next.
    assert.equal(cache.slot('ann', '2024-05-15 09:30:00').get('7'), undefined);
  });

  it('drops the least recently used answers beyond its entry and byte bounds', () => {
    const cache = new CalendarCache({ maxEntries: 2, maxBytes: 10 });
    cache.slot('a', NOW).set('1', body('aaaa'));
    cache.slot('b', NOW).set('1', body('bbbb'));
    // Reading counts as use: it moves `a` behind `b`, which makes `b` the next to go.
    cache.slot('a', NOW).get('1');
    cache.slot('c', NOW).set('1', body('cccc'));
    assert.equal(cache.slot('b', NOW).get('1'), undefined, 'the third entry evicts the idlest');
    assert.equal(String(cache.slot('a', NOW).get('1')), 'aaaa');

    // The entries held are now `c` and `a`, 4 bytes each. Eight more make 16 against a bound of
    // 10: dropping `c` leaves 12, so `a` has to go too, leaving 8.
    cache.slot('d', NOW).set('1', body('dddddddd'));
    assert.deepEqual(
      ['a', 'c', 'd'].map((uid) => cache.slot(uid, NOW).get('1') !== undefined),
      [false, false, true],
      'eight more bytes leave room for nothing else',
    );
    // Eleven bytes can never fit within 10. The body is turned away before anything is evicted,
    // which is why `d` is still there afterwards.
    cache.slot('e', NOW).set('1', body('eeeeeeeeeee'));
    assert.equal(
      cache.slot('e', NOW).get('1'),
      undefined,
      'an answer over the byte bound is not kept',
    );
    assert.equal(String(cache.slot('d', NOW).get('1')), 'dddddddd');
  });
});

onEachDatabase('the cached calendar', (target) => {
  // Two processes on one database, each with its own connections and cache.
  let app: FastifyInstance;
  let other: FastifyInstance;
  const api = activityApi(() => app);
  before(async () => {
    app = await target.app();
    other = await target.app();
  });

  const url = (userDatetime: string) =>
    `/calendar?user_datetime=${encodeURIComponent(userDatetime)}`;
  // Takes the instance as an argument so that the same user can be read through either process,
  // and fails at once on an error answer.
  const calendar = async (instance: FastifyInstance, uid: string, userDatetime = NOW) => {
    const response = await activityApi(() => instance).request(uid, 'GET', url(userDatetime));
    assert.equal(response.statusCode, 200, response.body);
    return response;
  };
  /** Makes the cached answer of `instance` for `uid` today one no build could give. */
  const poison = async (instance: FastifyInstance, uid: string, userDatetime = NOW) => {
    await calendar(instance, uid, userDatetime);
    const version = await calendarVersion(instance.db.kysely, uid);
    // Stored at the version the database holds now, so the cache has every reason to serve it. The
    // request after it proves that it does; without that proof, a later fresh answer would say
    // nothing about renewal.
    instance.calendarCache.slot(uid, userDatetime).set(version, STALE);
    assert.equal((await calendar(instance, uid, userDatetime)).body, String(STALE));
  };
  const assertFresh = async (instance: FastifyInstance, uid: string, userDatetime = NOW) => {
    // Builds straight from the database, past the cache, as the reference. The JSON round trip
    // puts it in the form a response has, since values such as undefined fields or Date objects
    // would otherwise fail the strict comparison.
    const built = await getCalendar(instance.db.kysely, uid, userDatetime);
    const response = await calendar(instance, uid, userDatetime);
    assert.deepEqual(response.json(), JSON.parse(JSON.stringify(built)));
    return response.body;
  };

  it('answers from the cache with the very bytes and type of a built answer', async () => {
    const uid = await api.createUser('bytes');
    const activity = await api.activity(uid, { title: 'Ünïcode – 🏃' });
    await api.request(uid, 'POST', '/event/add', {
      activity_id: activity,
      period: 'today',
      user_datetime: NOW,
    });
    // The first request builds the answer, the second can take it from this process's cache, and
    // the third goes to the other process. The non-ASCII title makes byte length differ from
    // character count, so a wrong content-length would show.
    const built = await calendar(app, uid);
    const cached = await calendar(app, uid);
    const elsewhere = await calendar(other, uid);
    for (const response of [cached, elsewhere]) {
      assert.equal(response.rawPayload.compare(built.rawPayload), 0);
      assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(response.headers['content-length'], built.headers['content-length']);
    }
    // Guards against the comparison passing on a calendar that has no events in it.
    assert.equal(built.json().events.length, 1);
  });

  it('keys answers by date: another time that day is served, another date is built', async () => {
    const uid = await api.createUser('dates');
    const activity = await api.activity(uid);
    await api.request(uid, 'POST', '/event/add', {
      activity_id: activity,
      period: 'today',
      user_datetime: NOW,
    });
    await poison(app, uid);
    assert.equal((await calendar(app, uid, '2024-05-15 23:59:59')).body, String(STALE));
    // A week later the planted answer must not appear, and the event planned for 15 May lies
    // outside the calendar, so its list is empty.
    const nextWeek = await assertFresh(app, uid, '2024-05-22 09:30:00');
    assert.notEqual(nextWeek, String(STALE));
    assert.deepEqual(JSON.parse(nextWeek).events, []);
  });

  describe('every write that can change the answer renews it in both processes', () => {
    // These values are filled in by the setup and shared by the cases, so the requests have to
    // read them when a case runs, not when the table is declared.
    const uid = 'writer';
    let activity = '';
    let card = '';
    let cardAuthor = '';
    let waiting = '';
    /** A POST of the caller's, its body made when the case runs. */
    const post = (path: string, payload: () => object) => () =>
      api.request(uid, 'POST', path, payload());
    const event = (period: string) => ({ activity_id: activity, period, user_datetime: NOW });

    before(async () => {
      await api.createUser(uid);
      cardAuthor = await api.createUser('writer-author');
      activity = await api.activity(uid, { title: 'Swim', is_public: false });
      card = await api.activity(cardAuthor, { title: 'Shared walk', is_recurring: false });
      await api.like(uid, card);
      for (const reporter of ['writer-r1', 'writer-r2', 'writer-r3']) {
        await api.createUser(reporter);
      }
      waiting = (await api.request(uid, 'POST', '/event/add', event('today'))).json().event.id;
    });

    // Finds the caller's copy of the shared card, which has its own id, different from the card's.
    const held = async () =>
      (await api.rows('activities', 'parent_activity_id', card)).find((row) => row.user_id === uid)!
        .id as string;
    // The order matters: `waiting` is completed, reopened, moved from today to next_week and then
    // removed from next_week. Later cases unlike the card and like it again, and the purge of its
    // author comes last. A new case has to fit the state left by those before it.
    const cases: { label: string; write: () => Promise<{ statusCode: number; body: string }> }[] = [
      { label: 'event/add', write: post('/event/add', () => event('this_week')) },
      {
        label: 'event/add/batch',
        write: async () =>
          api.request(uid, 'POST', '/event/add/batch', {
            activities_ids: [activity, await held()],
            period: 'next_week',
            user_datetime: NOW,
          }),
      },
      {
        label: 'event/completed of an event',
        write: post('/event/completed', () => ({ ...event('today'), event_id: waiting })),
      },
      {
        label: 'event/uncompleted',
        write: post('/event/uncompleted', () => ({ event_id: waiting })),
      },
      {
        label: 'event/completed of an open occurrence',
        write: post('/event/completed', () => ({ ...event('this_week'), event_id: null })),
      },
      { label: 'event/duplicate', write: post('/event/duplicate', () => event('today')) },
      {
        label: 'event/move',
        write: post('/event/move', () => ({
          event_id: waiting,
          activity_id: activity,
          from_period: 'today',
          to_period: 'next_week',
          user_datetime: NOW,
        })),
      },
      {
        label: 'event/remove',
        write: post('/event/remove', () => ({ ...event('next_week'), event_id: waiting })),
      },
      {
        label: 'event/remove/all',
        write: post('/event/remove/all', () => ({ activity_id: activity })),
      },
      {
        label: 'a like with a period',
        write: () => api.like(uid, card, 'today'),
      },
      {
        label: 'a new title',
        // Sends is_public as false so that the activity stays private until the case that makes it
        // public.
        write: () => api.edit(uid, activity, { title: 'Swim far', is_public: false }),
      },
      {
        label: 'no longer recurring',
        write: () => api.edit(uid, activity, { is_recurring: false, is_public: false }),
      },
      { label: 'made public', write: () => api.edit(uid, activity, { is_public: true }) },
      {
        label: 'reported by three other users',
        // Needs three different reporters; the answers to the first two are not checked, and the
        // third one's goes back to the common assertion.
        write: async () => {
          for (const reporter of ['writer-r1', 'writer-r2']) await api.report(reporter, activity);
          return api.report('writer-r3', activity);
        },
      },
      { label: 'removed from the wishlist', write: () => api.removeFromWishlist(uid, activity) },
      { label: "a copy's status: unliked", write: () => api.unlike(uid, card) },
      { label: "a copy's status: liked again", write: () => api.like(uid, card) },
      {
        label: "the card's author purged",
        write: async () => {
          const { missing, held } = await sweepDeletedUsers(
            app.db.kysely,
            identityWithout(new Set([cardAuthor])),
            SWEEP_GUARD,
          );
          assert.deepEqual({ missing, held }, { missing: [cardAuthor], held: false });
          // The sweep is called directly and has no HTTP answer, so a plain success is returned in
          // the shape the loop expects. The assertion before it makes sure the author really was
          // purged and the sweep was not held back.
          return { statusCode: 200, body: '' };
        },
      },
    ];

    for (const { label, write: change } of cases) {
      it(label, async () => {
        // Both caches get the wrong answer before the write. If the write left the user's version
        // unchanged, either process would go on serving it and the comparison below would fail.
        await poison(app, uid);
        await poison(other, uid);
        const response = await change();
        // A refused write would change nothing, so it is reported here with its body instead of
        // surfacing as a confusing stale answer.
        assert.ok(response.statusCode < 300, `${response.statusCode} ${response.body}`);
        await assertFresh(app, uid);
        await assertFresh(other, uid);
      });
    }
  });

  it("never serves an old account's answer to a uid created again", async () => {
    const uid = 'again';
    // Both lives of the account make the same writes, so they pass through as many changes.
    const live = async (title: string) => {
      await api.createUser(uid);
      const activity = await api.activity(uid, { title });
      await api.request(uid, 'POST', '/event/add', {
        activity_id: activity,
        period: 'today',
        user_datetime: NOW,
      });
      return calendar(app, uid);
    };
    // Reading the calendar leaves the first account's answer in the cache under this uid and date.
    // A version that started over after the purge could match it again.
    const first = await live('First life');
    assert.equal(first.json().events_activities[0].title, 'First life');
    await sweepDeletedUsers(app.db.kysely, identityWithout(new Set([uid])), SWEEP_GUARD);

    await live('Second life');
    const body = await assertFresh(app, uid);
    assert.equal(JSON.parse(body).events_activities[0].title, 'Second life');
  });
});
