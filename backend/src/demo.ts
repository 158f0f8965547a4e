import type { Kysely } from 'kysely';
import type { Database } from './db/schema.js';
import { newId } from './ids.js';

/**
 * Demo authors' ids. Firebase makes uids of letters and digits only, so an id with a hyphen
 * never names a real account; the sweep leaves these users alone.
 */
const DEMO_PREFIX = 'demo-';

export const isDemoAuthor = (uid: string) => uid.startsWith(DEMO_PREFIX);

const AUTHORS = [
  { id: 'demo-maya', avatar: 12 },
  { id: 'demo-leo', avatar: 27 },
  { id: 'demo-sam', avatar: 43 },
  { id: 'demo-noor', avatar: 61 },
];

type Schedule = 'once' | { days: number[] } | { timesAWeek: number };

// Weekday numbers: Sunday 1, Monday 2 … Saturday 7.
const WEEKDAYS = [2, 3, 4, 5, 6];
const WEEKEND = [7, 1];

const CARDS: [string, Schedule][] = [
  ['Morning run in the park', { days: [2, 4, 6] }],
  ['Read a chapter before bed', { days: [1, 2, 3, 4, 5, 6, 7] }],
  ['Call a friend', { timesAWeek: 1 }],
  ['Cook a new recipe', { timesAWeek: 2 }],
  ['Yoga stretch', { days: WEEKDAYS }],
  ['Visit the farmers market', { days: [7] }],
  ['Picnic by the lake', 'once'],
  ['Board game night', { days: [6] }],
  ['Go for a bike ride', { timesAWeek: 3 }],
  ['Bake banana bread', 'once'],
  ['Write in a journal', { days: [1, 2, 3, 4, 5, 6, 7] }],
  ['Water the plants', { days: [2, 5] }],
  ['Try a new café', 'once'],
  ['Learn five words in Spanish', { days: WEEKDAYS }],
  ['Take a photo walk', { timesAWeek: 1 }],
  ['Swim a few laps', { timesAWeek: 2 }],
  ['Declutter one drawer', 'once'],
  ['Watch the sunset', { days: WEEKEND }],
  ['Play the guitar', { timesAWeek: 4 }],
  ['Meditate for ten minutes', { days: [1, 2, 3, 4, 5, 6, 7] }],
  ['Go to the library', 'once'],
  ['Plan a weekend trip', 'once'],
  ['Do a puzzle', { days: WEEKEND }],
  ['Walk the dog a new way', { days: WEEKDAYS }],
  ['Paint something small', { timesAWeek: 1 }],
  ['Have breakfast outside', { days: [1] }],
  ['Write a letter by hand', 'once'],
  ['Dance in the kitchen', { timesAWeek: 2 }],
  ['Climbing at the gym', { days: [3, 5] }],
  ['Make a smoothie', { days: WEEKDAYS }],
  ['Stargazing night', 'once'],
  ['Visit a museum', 'once'],
  ['Stretch at your desk', { days: WEEKDAYS }],
  ['Hike a new trail', { days: [7] }],
  ['Volunteer for an hour', { timesAWeek: 1 }],
  ['Fly a kite', 'once'],
  ['Tidy the balcony', 'once'],
  ['Family video call', { days: [1] }],
  ['Practice drawing hands', { timesAWeek: 3 }],
  ['Evening walk without the phone', { days: [2, 3, 4, 5, 6] }],
];

const CARD_PICTURES = 90;
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/**
 * On an empty database, adds a few demo authors (user rows only, no accounts) and their public
 * cards, so a new user's feed is not empty. Several processes may start at once: only the one
 * whose first author row lands writes the rest, in the same transaction. Returns whether it did.
 */
export async function seedDemoContent(db: Kysely<Database>, now = new Date()): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const anyUser = await trx.selectFrom('users').select('id').limit(1).executeTakeFirst();
    if (anyUser !== undefined) return false;
    const createdAt = now.toISOString();
    const userDatetime = createdAt.slice(0, 19).replace('T', ' ');
    const first = await trx
      .insertInto('users')
      .values(
        AUTHORS.map(({ id, avatar }) => ({
          id,
          email: null,
          avatar_id: avatar,
          avatars_sort: JSON.stringify(range(70)),
          card_id: avatar,
          cards_sort: JSON.stringify(range(CARD_PICTURES)),
          welcome_notification: 1 as const,
          calendar_notification: 1 as const,
          created_at: createdAt,
        })),
      )
      .onConflict((conflict) => conflict.column('id').doNothing())
      .returning('id')
      .execute();
    if (first.length < AUTHORS.length) return false;

    await trx
      .insertInto('activities')
      .values(
        CARDS.map(([title, schedule], index) => ({ title, schedule, index }))
          // The feed shows the newest (largest id) first: the list's first card comes first.
          .reverse()
          .map(({ title, schedule, index }) => {
            const id = newId(now.getTime());
            return {
              id,
              user_id: AUTHORS[index % AUTHORS.length].id,
              parent_activity_id: null,
              title,
              // Spread over the pictures rather than 1..40.
              card_id: ((index * 37) % CARD_PICTURES) + 1,
              status: 1,
              is_public: 1 as const,
              is_recurring: schedule === 'once' ? (0 as const) : (1 as const),
              recurring_schedule: typeof schedule === 'object' && 'timesAWeek' in schedule ? 1 : 0,
              recurring_daily: JSON.stringify(
                typeof schedule === 'object' && 'days' in schedule ? schedule.days : [],
              ),
              recurring_weekly:
                typeof schedule === 'object' && 'timesAWeek' in schedule ? schedule.timesAWeek : 1,
              is_reported: 0 as const,
              history_count: 0,
              google_calendar_id: null,
              google_calendar_datetime: null,
              user_datetime: userDatetime,
              is_planned: 1 as const,
              wishlist_key: id,
              ever_public: 1 as const,
              created_at: createdAt,
            };
          }),
      )
      .execute();
    return true;
  });
}
