const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const DAYS_AS_AGE = 7;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * How long ago a notification was written, as the list shows it: "now" within the first minute
 * (and for a time ahead of the clock), then "5m", "2h", "3d", and from a week on the UTC date
 * as "12 May".
 */
export function notificationTime(createdAt: string, now: Date): string {
  const written = new Date(createdAt);
  const age = now.getTime() - written.getTime();
  if (age < MINUTE_MS) return 'now';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)}m`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)}h`;
  if (age < DAYS_AS_AGE * DAY_MS) return `${Math.floor(age / DAY_MS)}d`;
  return `${written.getUTCDate()} ${MONTHS[written.getUTCMonth()]}`;
}
