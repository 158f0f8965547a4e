/*
 * Exercises a running server of the API from outside, over HTTP, and reports which promised
 * behaviours hold. runConformance hands one Context to the entries of CHECKS in order; an entry
 * signs up accounts, sends requests and throws as soon as an answer is wrong, and the throw
 * becomes the error of its result. Expected successes are unwrapped by ok, expected refusals go
 * through refused, and small helpers such as save and plan build the common steps on these.
 * emulatorContext supplies the Context: it makes the accounts and gives its clients one shared
 * inspection that compares an exchange with the published document.
 */
import assert from 'node:assert/strict';
import { type Account, type Answer, type Api, apiClient } from './client.js';
import { type Contract, type Exchange, fetchContract } from './contract.js';
import { DOCUMENT_LINTS } from './documentLint.js';

/**
 * What a check gets from its surroundings. Checks ask for new accounts instead of sharing them, so
 * exact expectations such as "one history entry" hold whatever ran before.
 */
export interface Context {
  baseUrl: string;
  /** A client of the API with that token (or none) whose answers are held to the document. */
  client(token: string | undefined): Api;
  /** A signed-in user with a User record. */
  user(): Promise<{ account: Account; api: Api }>;
  /** A signed-in account without a User record yet. */
  account(): Promise<Account>;
}

/**
 * A check passes when run resolves and fails when it throws or rejects; there is no other way to
 * report a result.
 */
export interface Check {
  name: string;
  run(context: Context): Promise<void>;
}

/**
 * Sent as the user's own time, so the expected dates below are constants and do not depend on the
 * day of the run. Changing it means recomputing RANGES.
 */
const NOW = '2024-05-15 09:30:00'; // a Wednesday
const T = { user_datetime: NOW };
/**
 * The datetime holds a space and colons, so it is encoded before it goes into a query string.
 */
const Q = `user_datetime=${encodeURIComponent(NOW)}`;
/**
 * First and last day of each period as seen from NOW, both inclusive and both at midnight. Weeks
 * run from Monday to Sunday: Wednesday the 15th lies in the 13th to the 19th, and the next week is
 * the 20th to the 26th.
 */
const RANGES = {
  today: ['2024-05-15 00:00:00', '2024-05-15 00:00:00'],
  this_week: ['2024-05-13 00:00:00', '2024-05-19 00:00:00'],
  next_week: ['2024-05-20 00:00:00', '2024-05-26 00:00:00'],
} as const;
/**
 * The first two constants are values of an event's type, the three after them values of its
 * status. An activity has a status field too, with a scale of its own.
 */
const MANUAL = 0;
const RECURRING = 1;
const WAITING = 0;
const COMPLETED = 1;
const REMOVED = 2;

/**
 * A complete, valid activity body. Overrides are spread last and so win, which lets a test spoil a
 * single field and know that this field caused the refusal.
 */
const activity = (overrides: Record<string, unknown> = {}) => ({
  card_id: 7,
  title: 'Read a chapter',
  is_public: false,
  is_recurring: true,
  recurring_schedule: 0,
  recurring_daily: [2, 4, 6],
  recurring_weekly: 1,
  user_datetime: NOW,
  google_calendar_id: null,
  google_calendar_datetime: null,
  ...overrides,
});

/**
 * Accepts exactly 200, not any other 2xx, and puts the body into the failure message, since that
 * is what explains an unexpected status.
 */
function ok(answer: Answer, what: string) {
  assert.equal(answer.status, 200, `${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/**
 * The body must hold code and message and nothing else, so an extra field fails as well. The
 * wording of the message is left open.
 */
function refused(answer: Answer, status: number, code: string, what: string) {
  assert.equal(answer.status, status, `${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
  assert.deepEqual(Object.keys(answer.body).sort(), ['code', 'message'], what);
  assert.equal(answer.body.code, code, what);
}

/**
 * Compares both ends as text, so a right day written in another datetime format fails too.
 */
const inRange = (event: { start_date: string; end_date: string }, period: keyof typeof RANGES) =>
  assert.deepEqual([event.start_date, event.end_date], RANGES[period], `the ${period} range`);

const save = async (api: Api, overrides: Record<string, unknown> = {}) =>
  ok(await api.post('/activity', activity(overrides)), 'POST /activity').activity;
const plan = async (api: Api, activityId: string, period: keyof typeof RANGES) =>
  ok(await api.post('/event/add', { activity_id: activityId, period, ...T }), 'event/add').event;
const calendar = async (api: Api) => ok(await api.get(`/calendar?${Q}`), 'GET /calendar');
/**
 * Asks for a page of 100 so that a new user's few records fit on one page and can be counted.
 */
const notifications = async (api: Api) =>
  ok(await api.get('/notifications?page_size=100'), 'GET /notifications');
const wishlist = async (api: Api) => ok(await api.get('/wishlist?page_size=100'), 'GET /wishlist');
/**
 * Keeps the order of the records, so comparing its result with a list checks the sorting as well
 * as the membership.
 */
const ids = (records: { id: string }[]) => records.map((record) => record.id);

/**
 * Entries make their own users and do not build on one another. The card feed is the one place
 * where they can meet each other's data, so cards are looked up there by id.
 */
export const CHECKS: Check[] = [
  {
    name: 'GET /openapi.json publishes the API as OpenAPI 3.1 without a token',
    async run({ client }) {
      const document = ok(await client(undefined).get('/openapi.json'), 'GET /openapi.json');
      assert.match(document.openapi, /^3\.1\./);
    },
  },
  ...DOCUMENT_LINTS.map((lint): Check => ({
    name: `GET /openapi.json passes ${lint.tool} with no error`,
    // Each lint tool becomes a check of its own, so a failure names the tool and the others still
    // run.
    async run({ client }) {
      const document = ok(await client(undefined).get('/openapi.json'), 'GET /openapi.json');
      const { errors } = await lint.run(JSON.stringify(document));
      // Comparing with an empty list, instead of testing the length, gets the errors themselves
      // into the failure message.
      assert.deepEqual(errors, []);
    },
  })),
  {
    name: 'GET /health answers without a token',
    async run({ client }) {
      const body = ok(await client(undefined).get('/health'), 'GET /health');
      assert.equal(body.ok, true);
      assert.ok(['sqlite', 'postgres'].includes(body.db));
    },
  },
  {
    name: 'a missing or refused token is 401 unauthenticated',
    async run({ client }) {
      refused(await client(undefined).get('/user'), 401, 'unauthenticated', 'no token');
      refused(await client('not-a-token').get('/user'), 401, 'unauthenticated', 'junk');
    },
  },
  {
    name: 'POST /user makes the record once; GET and PUT /user and the notice flags',
    async run({ client, account }) {
      // A bare account and not user(), because the 404 below needs an account whose record has not
      // been made.
      const me = await account();
      const api = client(me.token);
      refused(await api.get('/user'), 404, 'user_not_exist', 'GET /user before POST');
      // Five creations at once, so that they race: each must answer 200, and with the same record,
      // including created_at and the two sort orders.
      const answers = await Promise.all(Array.from({ length: 5 }, () => api.post('/user', T)));
      const user = ok(answers[0], 'POST /user');
      for (const answer of answers) assert.deepEqual(ok(answer, 'POST /user'), user);
      assert.equal(user.id, me.uid);
      assert.equal(user.email, me.email);
      assert.equal(user.avatar_id, null);
      // Sorts a copy, because sort works in place and would reorder the answer.
      const sorted = (list: number[]) => [...list].sort((a, b) => a - b);
      const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
      // Equality with 1 to 70 after sorting means a permutation: no number missing, repeated or
      // out of range, while the order itself is free. The cards are held to the same rule with 1
      // to 90.
      assert.deepEqual(sorted(user.avatars_sort), oneTo(70));
      assert.deepEqual(sorted(user.cards_sort), oneTo(90));
      assert.ok(user.card_id >= 1 && user.card_id <= 90);
      // Only the exact form of toISOString survives this round trip: "2024-05-15T09:30:00Z" would
      // come back with ".000" before the Z and differ.
      assert.equal(new Date(user.created_at).toISOString(), user.created_at);
      // 70 is the highest avatar and 71 the first number past it, so the pair pins the upper
      // bound.
      assert.deepEqual(ok(await api.put('/user', { avatar_id: 70 }), 'PUT /user').avatar_id, 70);
      refused(await api.put('/user', { avatar_id: 71 }), 400, 'invalid_request', 'avatar 71');
      // The avatar is valid here, so the refusal can only come from the additional field.
      refused(
        await api.put('/user', { avatar_id: 3, email: 'x@y' }),
        400,
        'invalid_request',
        'extra',
      );
      ok(await api.post('/user/notification/welcome'), 'welcome');
      // Both flags are read from this last answer, which shows that setting the second did not
      // clear the first.
      const after = ok(await api.post('/user/notification/calendar'), 'calendar');
      assert.equal(after.welcome_notification, true);
      assert.equal(after.calendar_notification, true);
      const introductions = await notifications(api);
      // Exactly one introduction, of type 0 and unseen, although POST /user was sent five times.
      assert.deepEqual(
        introductions.map((n: { type: number; seen: boolean }) => [n.type, n.seen]),
        [[0, false]],
      );
    },
  },
  {
    name: 'notifications: newest first, paged, marked seen together',
    async run({ user }) {
      const { api } = await user();
      // Saving a public activity adds a notification of type 1 to the introduction of type 0,
      // which gives the two entries that the order and paging need.
      await save(api, { is_public: true, title: 'Go live' });
      const list = await notifications(api);
      assert.deepEqual(
        list.map((n: { type: number }) => n.type),
        [1, 0],
      );
      for (const note of list) {
        for (const field of ['id', 'type', 'title', 'avatar_id', 'card_id', 'created_at', 'seen']) {
          assert.ok(field in note, `notification.${field}`);
        }
      }
      assert.match(list[0].title, /Go live/);
      // start_after is exclusive: one entry after the newest must be the second, not the newest
      // again.
      const second = ok(
        await api.get(`/notifications?page_size=1&start_after=${list[0].id}`),
        'next page',
      );
      assert.deepEqual(ids(second), [list[1].id]);
      // Zero is below the least page size. 1e400 looks like a finite number but overflows to
      // Infinity when parsed as a double, so it must be refused just like the word.
      for (const size of ['0', 'Infinity', '1e400']) {
        refused(
          await api.get(`/notifications?page_size=${size}`),
          400,
          'invalid_request',
          `page_size ${size}`,
        );
      }
      const seen = await api.post('/notifications/seen');
      // Either status is accepted, so ok, which insists on 200, is not used here.
      assert.ok([200, 204].includes(seen.status), `seen: ${seen.status}`);
      assert.ok((await notifications(api)).every((n: { seen: boolean }) => n.seen));
    },
  },
  {
    name: 'activities: saved ACTIVE on top of the wishlist, edited, removed from it; bad fields refused',
    async run({ user }) {
      const { api, account } = await user();
      const first = await save(api, { title: 'First' });
      const second = await save(api, { title: 'Second' });
      // The 1 is the activity's ACTIVE status; it has nothing to do with COMPLETED, which is an
      // event's.
      assert.equal(second.status, 1);
      assert.equal(second.user_id, account.uid);
      assert.deepEqual(ids(await wishlist(api)), [second.id, first.id]);
      const edited = ok(
        await api.put(`/activity/${first.id}`, activity({ title: 'Renamed' })),
        'PUT /activity',
      ).activity;
      assert.equal(edited.title, 'Renamed');
      // One bad field at a time: an empty title, a NUL character, half of a surrogate pair, an id
      // of 1025 characters, a datetime in ISO form instead of "YYYY-MM-DD hh:mm:ss", and a
      // well-formed datetime at the very end of year 9999.
      for (const fields of [
        { title: '' },
        { title: 'a\0b' },
        { title: 'a\uD83Cb' },
        { google_calendar_id: 'g'.repeat(1025) },
        { google_calendar_datetime: '2024-05-16T08:00:00Z' },
        { user_datetime: '9999-12-31 23:59:59' },
      ]) {
        refused(
          await api.post('/activity', activity(fields)),
          400,
          'invalid_request',
          JSON.stringify(fields).slice(0, 60),
        );
      }
      ok(await api.delete(`/wishlist/${first.id}?${Q}`), 'DELETE /wishlist');
      assert.deepEqual(ids(await wishlist(api)), [second.id]);
      // Leaving the wishlist must also take the activity out of the calendar's recurring ones,
      // which come from a different route.
      assert.ok(!ids((await calendar(api)).recurring_activities).includes(first.id));
    },
  },
  {
    name: 'cards: the feed shows public cards with their author’s avatar only; likes make one copy',
    async run({ user }) {
      const author = await user();
      const fan = await user();
      // Sets a known avatar for the feed to show. This answer is not examined, but a failed update
      // would surface below, where avatar 9 is expected.
      await author.api.put('/user', { avatar_id: 9 });
      const card = await save(author.api, {
        is_public: true,
        title: 'Shared walk',
        google_calendar_id: 'walk-event',
        google_calendar_datetime: '2024-05-16 08:00:00',
      });
      const feed = ok(await fan.api.get('/cards?page_size=100'), 'GET /cards');
      const shown = feed.find((entry: { id: string }) => entry.id === card.id);
      assert.ok(shown, 'the card is in the feed');
      assert.equal(shown.liked, false);
      // A calendar link is its owner's alone.
      assert.deepEqual([shown.google_calendar_id, shown.google_calendar_datetime], [null, null]);
      // A deep comparison, so any further field about the author fails it. The next line searches
      // the whole feed for the email, wherever it might appear.
      assert.deepEqual(shown.user, { id: author.account.uid, avatar_id: 9 });
      assert.doesNotMatch(JSON.stringify(feed), new RegExp(author.account.email));

      // The second like must succeed as well, and the counts below prove that it changed nothing.
      for (let i = 0; i < 2; i += 1) {
        ok(await fan.api.post(`/activity/${card.id}/liked`, T), 'like');
      }
      const copies = (await wishlist(fan.api)).filter(
        (entry: { parent_activity_id: string }) => entry.parent_activity_id === card.id,
      );
      assert.equal(copies.length, 1, 'one copy however often liked');
      // The original is public, so this shows that the copy does not inherit its visibility.
      assert.equal(copies[0].is_public, false);
      assert.equal(copies[0].history_count, 0);
      const liked = ok(await fan.api.get('/cards?page_size=100'), 'GET /cards');
      assert.equal(liked.find((entry: { id: string }) => entry.id === card.id).liked, true);
      // Type 2 is the LIKED notification. It goes to the author, and the repeated like must not
      // add another.
      const likes = (await notifications(author.api)).filter((n: { type: number }) => n.type === 2);
      assert.equal(likes.length, 1, 'one LIKED notification');

      ok(await fan.api.delete(`/cards/${card.id}?${Q}`), 'unlike');
      assert.ok(!ids(await wishlist(fan.api)).includes(copies[0].id));
      ok(await fan.api.post(`/activity/${card.id}/liked/next_week`, T), 'like with a period');
      const planned = await calendar(fan.api);
      // The event is looked up by the id of the first copy, although the unlike removed that copy
      // from the wishlist. Liking again must therefore bring back the same copy, not make a new
      // one.
      const event = planned.events.find(
        (e: { activity_id: string }) => e.activity_id === copies[0].id,
      );
      assert.ok(event, 'the copy is planned for next week');
      inRange(event, 'next_week');
    },
  },
  {
    name: 'reports: a reported card leaves the reporter’s feed; one’s own card cannot be reported',
    async run({ user }) {
      const author = await user();
      const critic = await user();
      const card = await save(author.api, { is_public: true, title: 'Odd card' });
      ok(await critic.api.post(`/report/${card.id}`, T), 'report');
      const feed = ok(await critic.api.get('/cards?page_size=100'), 'feed');
      assert.ok(!ids(feed).includes(card.id));
      // Refused as an invalid request, not as 404: the card exists and belongs to the caller.
      refused(await author.api.post(`/report/${card.id}`, T), 400, 'invalid_request', 'own card');
    },
  },
  {
    name: 'calendar: planned, completed, uncompleted, duplicated, moved and removed events',
    async run({ user }) {
      const { api } = await user();
      const habit = await save(api);
      // Planning a recurring activity by hand still gives a MANUAL event, separate from the
      // occurrences of its schedule.
      const planned = await plan(api, habit.id, 'today');
      assert.deepEqual([planned.type, planned.status], [MANUAL, WAITING]);
      inRange(planned, 'today');
      const shown = await calendar(api);
      assert.ok(ids(shown.events).includes(planned.id));
      // The calendar sends events and the activities they refer to in separate lists, so the habit
      // must appear beside its event.
      assert.ok(ids(shown.events_activities).includes(habit.id));
      assert.ok(ids(shown.recurring_activities).includes(habit.id));

      const completion = { activity_id: habit.id, period: 'today', ...T };
      // With an event_id the stored event is completed in place, hence the unchanged id.
      const done = ok(
        await api.post('/event/completed', { event_id: planned.id, ...completion }),
        'completed',
      ).event;
      assert.deepEqual([done.id, done.status], [planned.id, COMPLETED]);
      ok(await api.post('/event/completed', { event_id: planned.id, ...completion }), 'again');
      const history = ok(await api.get('/history?page_size=20'), 'GET /history');
      assert.equal(history.length, 1, 'completing twice adds one history entry');
      assert.equal(history[0].activity.id, habit.id);
      // The habit is this user's only activity, so it is the first wishlist entry.
      assert.equal((await wishlist(api))[0].history_count, 1);
      ok(await api.post('/event/uncompleted', { event_id: planned.id }), 'uncompleted');
      assert.equal(ok(await api.get('/history?page_size=20'), 'history').length, 0);

      // A null event_id means an occurrence of the schedule that has no event to name. The
      // activity and period identify it, and the answer carries an event of type RECURRING.
      const occurrence = ok(
        await api.post('/event/completed', { event_id: null, ...completion }),
        'completed occurrence',
      ).event;
      assert.deepEqual([occurrence.type, occurrence.status], [RECURRING, COMPLETED]);
      inRange(occurrence, 'today');

      const copy = ok(
        await api.post('/event/duplicate', { activity_id: habit.id, period: 'this_week', ...T }),
        'duplicate',
      ).event;
      assert.deepEqual([copy.type, copy.status], [MANUAL, WAITING]);
      const moved = ok(
        await api.post('/event/move', {
          event_id: copy.id,
          activity_id: habit.id,
          from_period: 'this_week',
          to_period: 'next_week',
          ...T,
        }),
        'move',
      );
      // Moving an existing event keeps its id and changes only the dates it is compared on here.
      assert.equal(moved.new_event.id, copy.id);
      inRange(moved.new_event, 'next_week');
      // An occurrence has no event to shift, so the move answers with two: a RECURRING one marked
      // REMOVED in the old period, and a new one in the target period.
      const movedOccurrence = ok(
        await api.post('/event/move', {
          event_id: null,
          activity_id: habit.id,
          from_period: 'today',
          to_period: 'this_week',
          ...T,
        }),
        'move an occurrence',
      );
      assert.deepEqual(
        [movedOccurrence.remove_event.type, movedOccurrence.remove_event.status],
        [RECURRING, REMOVED],
      );
      inRange(movedOccurrence.remove_event, 'today');
      inRange(movedOccurrence.new_event, 'this_week');
      refused(
        await api.post('/event/move', {
          event_id: null,
          activity_id: habit.id,
          from_period: 'today',
          to_period: 'today',
          ...T,
        }),
        400,
        'invalid_request',
        'the same period twice',
      );
      const removed = ok(
        await api.post('/event/remove', {
          event_id: copy.id,
          activity_id: habit.id,
          period: 'next_week',
          ...T,
        }),
        'remove',
      ).event;
      // Removal is a status, not a deletion: the same event comes back as REMOVED.
      assert.deepEqual([removed.id, removed.status], [copy.id, REMOVED]);
      const skipped = ok(
        await api.post('/event/remove', {
          event_id: null,
          activity_id: habit.id,
          period: 'next_week',
          ...T,
        }),
        'remove an occurrence',
      ).event;
      // Skipping an occurrence is recorded as a RECURRING event with status REMOVED.
      assert.deepEqual([skipped.type, skipped.status], [RECURRING, REMOVED]);
    },
  },
  {
    name: 'event/add/batch is all or nothing; event/remove/all unplans the activity',
    async run({ user }) {
      const { api } = await user();
      const other = await user();
      const [a, b] = [await save(api, { title: 'A' }), await save(api, { title: 'B' })];
      const foreign = await save(other.api);
      // Counted before the refused batch. The batch names the caller's own activity first, so a
      // server that stopped halfway would leave one event more than this.
      const before = (await calendar(api)).events.length;
      refused(
        await api.post('/event/add/batch', {
          activities_ids: [a.id, foreign.id],
          period: 'today',
          ...T,
        }),
        404,
        'not_found',
        'a batch with another user’s activity',
      );
      assert.equal((await calendar(api)).events.length, before);
      const batch = ok(
        await api.post('/event/add/batch', {
          activities_ids: [a.id, b.id],
          period: 'this_week',
          ...T,
        }),
        'batch',
      ).events;
      assert.equal(batch.length, 2);
      for (const event of batch) inRange(event, 'this_week');
      ok(await api.post('/event/remove/all', { activity_id: a.id }), 'remove/all');
      const after = await calendar(api);
      assert.ok(!ids(after.recurring_activities).includes(a.id), 'unplanned');
      const ofA = after.events.filter((e: { activity_id: string }) => e.activity_id === a.id);
      // Events of the activity may be gone or kept as REMOVED; every also passes on an empty list.
      assert.ok(ofA.every((e: { status: number }) => e.status === REMOVED));
      // remove/all is not final: planning the activity once more must return it to the recurring
      // ones.
      await plan(api, a.id, 'today');
      assert.ok(ids((await calendar(api)).recurring_activities).includes(a.id), 'planned again');
    },
  },
  {
    name: 'another user’s ids are not found, exactly like missing ones',
    async run({ user }) {
      const owner = await user();
      const prober = await user();
      const theirs = await save(owner.api);
      const event = await plan(owner.api, theirs.id, 'today');
      const missing = '01HZZZZZZZZZZZZZZZZZZZZZZZ';
      // Covers lookups by activity id and by event id.
      for (const [path, body] of [
        ['/event/add', { activity_id: theirs.id, period: 'today', ...T }],
        ['/event/uncompleted', { event_id: event.id }],
        ['/event/remove/all', { activity_id: theirs.id }],
      ] as const) {
        const foreign = await prober.api.post(path, body);
        refused(foreign, 404, 'not_found', path);
        // Replaces the ids in the JSON text, so the second request differs from the first in
        // nothing but the id.
        const replaced = JSON.parse(
          JSON.stringify(body).replaceAll(theirs.id, missing).replaceAll(event.id, missing),
        );
        const absent = await prober.api.post(path, replaced);
        // Ids are masked on both sides because a message may quote the one it was given. What
        // remains must match character for character, so an answer cannot reveal that the id
        // exists.
        assert.deepEqual(
          JSON.stringify(foreign.body).replaceAll(theirs.id, '<id>').replaceAll(event.id, '<id>'),
          JSON.stringify(absent.body).replaceAll(missing, '<id>'),
        );
      }
      refused(await prober.api.put(`/activity/${theirs.id}`, activity()), 404, 'not_found', 'PUT');
    },
  },
];

/**
 * A result without an error is a pass.
 */
export interface CheckResult {
  name: string;
  error?: string;
}

/** Runs every check in turn; a failing check does not stop the others. */
export async function runConformance(context: Context): Promise<CheckResult[]> {
  const results: CheckResult[] = [];
  // One at a time, so results keep the order of CHECKS.
  for (const check of CHECKS) {
    try {
      await check.run(context);
      results.push({ name: check.name });
    } catch (error) {
      // Keeps only the message, which is why the assertions above spell out what they were
      // testing. Anything thrown that is not an Error is turned into text.
      results.push({
        name: check.name,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return results;
}

/** A context whose accounts are signed up at the Auth emulator; `uniq` keeps runs apart. */
export function emulatorContext(
  baseUrl: string,
  signUp: (email: string) => Promise<Account>,
): Context {
  let count = 0;
  const stamp = Date.now().toString(36);
  // The start time in base 36 separates runs and the counter separates accounts within one: the
  // first address ends in -1, the second in -2. The counter rises before signUp is called, so
  // simultaneous calls get different addresses.
  const account = () => signUp(`conformance-${stamp}-${(count += 1)}@example.test`);
  // Fetched on the first answer, so every answer of the run is held to the same document.
  let contract: Promise<Contract> | undefined;
  const inspect = async (exchange: Exchange) => {
    // The promise is stored, not the finished contract, so answers arriving together share one
    // fetch. A failed fetch is kept too and rejects each later inspection.
    contract ??= fetchContract(baseUrl);
    const mismatch = (await contract)(exchange);
    // undefined means that the exchange fits the document; otherwise the description of the
    // mismatch becomes the error.
    if (mismatch !== undefined) throw new Error(mismatch);
  };
  const client = (token: string | undefined) => apiClient(baseUrl, token, inspect);
  return {
    baseUrl,
    client,
    account,
    async user() {
      const created = await account();
      const api = client(created.token);
      // The record is made here, so a check that receives a user can go straight to activities and
      // events.
      ok(await api.post('/user', T), 'POST /user');
      return { account: created, api };
    },
  };
}
