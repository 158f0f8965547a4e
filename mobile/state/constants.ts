// The backend's values (statuses, schedules, types, periods) come from the shared package; the
// app adds its page sizes and tables to them.
import * as shared from '@kivo/contract';
import type { DayEntry, WeekEntry } from './records';

export type DeepReadonly<T> = T extends (infer E)[]
  ? readonly DeepReadonly<E>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

// Frozen at run time as well, so a caller that forgets to copy a table cannot change it for all.
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

export const CARDS = deepFreeze({ PAGE_SIZE: 5 } as const);

export const WISHLIST = deepFreeze({ PAGE_SIZE: 10 } as const);

export const NOTIFICATIONS = deepFreeze({ ...shared.NOTIFICATIONS, PAGE_SIZE: 20 } as const);

export const HISTORY = deepFreeze({ PAGE_SIZE: 20 } as const);

const DAYS: DayEntry[] = [
  { key: 'monday', title: 'M', dayInWeek: 'MO', num: 2, value: false },
  { key: 'tuesday', title: 'T', dayInWeek: 'TU', num: 3, value: false },
  { key: 'wednesday', title: 'W', dayInWeek: 'WE', num: 4, value: false },
  { key: 'thursday', title: 'T', dayInWeek: 'TH', num: 5, value: false },
  { key: 'friday', title: 'F', dayInWeek: 'FR', num: 6, value: false },
  { key: 'saturday', title: 'S', dayInWeek: 'SA', num: 7, value: false },
  { key: 'sunday', title: 'S', dayInWeek: 'SU', num: 1, value: false },
];

const WEEKS: WeekEntry[] = ['one', 'two', 'three', 'four', 'five', 'six'].map((key, index) => ({
  key,
  title: String(index + 1),
  value: false,
}));

export const ACTIVITY = deepFreeze({
  ...shared.ACTIVITY,
  DAILY_REPEAT: true,
  RECURRING_DAILY: [1, 2, 3, 4, 5, 6, 7],
  RECURRING_WEEKLY: 1,
  DAYS,
  WEEKS,
} as const);

export const GO_BACK_DISMISS = deepFreeze({
  CREATE_FLOW: ['ActivitySetting', 'ActivityImage', 'ActivityTitle'],
} as const);

export const MAIN_PAGE = deepFreeze({
  CARDS_PAGE: 'Cards',
  WISHLIST_PAGE: 'Wishlist',
  CALENDAR_PAGE: 'Calendar',
} as const);

/** The name of one of the main screen's tabs. */
export type TabName = (typeof MAIN_PAGE)[keyof typeof MAIN_PAGE];

export const AVATARS = deepFreeze({ COLUMNS: 7, ROWS: 5 } as const);

export const EVENTS = deepFreeze(shared.EVENTS);
