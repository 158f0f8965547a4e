import type { Activity } from './activity';
import type { CalendarEvent } from './events';

/** The answer of GET /calendar. */
export interface CalendarAnswer {
  events: CalendarEvent[];
  /** The activities the events name, whatever their status. */
  events_activities: Activity[];
  /** The user's active recurring activities that are planned. */
  recurring_activities: Activity[];
}
