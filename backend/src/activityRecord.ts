import type { Activity, Card } from '@kivo/contract';
import type { Selectable } from 'kysely';
import type { ActivitiesTable } from './db/schema.js';

/** An activity as the API sends it: flags as booleans, the weekday list as an array. */
export function toActivityRecord(row: Pick<Selectable<ActivitiesTable>, keyof Activity>): Activity {
  return {
    id: row.id,
    user_id: row.user_id,
    title: row.title,
    card_id: row.card_id,
    status: row.status,
    is_public: row.is_public === 1,
    is_recurring: row.is_recurring === 1,
    recurring_schedule: row.recurring_schedule,
    recurring_daily: JSON.parse(row.recurring_daily) as number[],
    recurring_weekly: row.recurring_weekly,
    parent_activity_id: row.parent_activity_id,
    is_reported: row.is_reported === 1,
    history_count: row.history_count,
    google_calendar_id: row.google_calendar_id,
    google_calendar_datetime: row.google_calendar_datetime,
    user_datetime: row.user_datetime,
    created_at: row.created_at,
  };
}

/** The record as `viewerId` may see it: a person's Google Calendar link is theirs alone. */
export function toActivityRecordFor(
  viewerId: string,
  row: Pick<Selectable<ActivitiesTable>, keyof Activity>,
): Activity {
  const record = toActivityRecord(row);
  if (record.user_id === viewerId) return record;
  return { ...record, google_calendar_id: null, google_calendar_datetime: null };
}

const activityProperties = {
  id: { type: 'string' },
  user_id: { type: 'string' },
  title: { type: 'string' },
  card_id: { type: 'integer' },
  status: { type: 'integer' },
  is_public: { type: 'boolean' },
  is_recurring: { type: 'boolean' },
  recurring_schedule: { type: 'integer' },
  recurring_daily: { type: 'array', items: { type: 'integer' } },
  recurring_weekly: { type: 'integer' },
  parent_activity_id: { type: ['string', 'null'] },
  is_reported: { type: 'boolean' },
  history_count: { type: 'integer' },
  google_calendar_id: { type: ['string', 'null'] },
  google_calendar_datetime: { type: ['string', 'null'] },
  user_datetime: { type: 'string' },
  created_at: { type: 'string' },
} as const satisfies Record<keyof Activity, unknown>;

/** The response schema of an Activity record; it also keeps internal columns from leaking. */
export const activitySchema = {
  type: 'object',
  required: Object.keys(activityProperties),
  properties: activityProperties,
} as const;

/** The columns an Activity record is made from, for reads that need no others. */
export const ACTIVITY_RECORD_COLUMNS = Object.keys(activityProperties) as (keyof Activity)[];

/** The response schema of a card: an Activity record with the caller's `liked` and its author. */
export const cardSchema = {
  type: 'object',
  required: [...activitySchema.required, 'liked', 'user'],
  properties: {
    ...activitySchema.properties,
    liked: { type: 'boolean' },
    // Listing the author's fields here also keeps every other field of theirs out of the answer.
    user: {
      type: 'object',
      required: ['id', 'avatar_id'],
      properties: { id: { type: 'string' }, avatar_id: { type: ['integer', 'null'] } },
    },
  } satisfies Record<keyof Card, unknown>,
} as const;
