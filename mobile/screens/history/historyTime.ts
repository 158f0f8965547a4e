import type { UserDatetime } from '../../state/records';
import { splitUserDatetime } from '../../services/userDatetime';

/**
 * The completion time as a history row shows it, "06.05.20 | 14:30" for "2020-05-06 14:30:12",
 * with the parts as stored. A text without all of them is shown unchanged rather than as a
 * garbled date.
 */
export function historyTime(userDatetime: UserDatetime): string {
  const { year, month, day, hour, minutes } = splitUserDatetime(userDatetime);
  if (year.length < 2 || [month, day, hour, minutes].some((part) => part === '')) {
    return userDatetime;
  }
  return `${day}.${month}.${year.slice(-2)} | ${hour}:${minutes}`;
}
