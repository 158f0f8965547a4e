import type { Navigation } from '../../foundation/navigationTypes';

export interface CalendarProps {
  navigation: Navigation;
}

/** The calendar tab of Main: today, this week and next week. */
export default function Calendar(_props: CalendarProps) {
  return null;
}
