import { createSelector } from '@reduxjs/toolkit';

import { EVENTS } from '../../state/constants';
import type { CalendarEntry, Period } from '../../state/records';
import type { RootState } from '../../state/store';

/** One period of the calendar tab with its heading and entries. */
export interface CalendarSection {
  period: Period;
  title: string;
  entries: CalendarEntry[];
}

// Read once: the constants module's exports are getters under some loaders.
const { TODAY, THIS_WEEK, NEXT_WEEK } = EVENTS.PERIODS;

const HEADINGS: readonly { period: Period; title: string }[] = [
  { period: TODAY, title: 'Today' },
  { period: THIS_WEEK, title: 'This Week' },
  { period: NEXT_WEEK, title: 'Next Week' },
];

/**
 * The built list by period, today first, each period's entries by their activity's user datetime,
 * latest first; entries of equal times keep their order in the list. Every period has a section,
 * empty or not.
 */
export function calendarSections(events: readonly CalendarEntry[]): CalendarSection[] {
  return HEADINGS.map(({ period, title }) => ({
    period,
    title,
    // User datetimes are fixed-width text, so their text order is their time order.
    entries: events
      .filter((entry) => entry.period === period)
      .sort((a, b) => byLatest(a.activity?.user_datetime, b.activity?.user_datetime)),
  }));
}

function byLatest(a = '', b = ''): number {
  if (a === b) return 0;
  return a < b ? 1 : -1;
}

export const selectCalendarSections = createSelector(
  (state: RootState) => state.calendar.events,
  calendarSections,
);
