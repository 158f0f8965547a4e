import { dateFrame } from '@kivo/contract';

const USER_DATETIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
// A date whose year has four digits, the first not 0: the years stored dates can be written in.
const FOUR_DIGIT_YEAR = /^[1-9]\d{3}-/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function isRealDatetime(text: string): boolean {
  const match = USER_DATETIME.exec(text);
  if (match === null) return false;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hours <= 23 &&
    minutes <= 59 &&
    seconds <= 59
  );
}

/**
 * True for a "YYYY-MM-DD HH:MM:SS" text that names a real date and time (no 30 February) whose
 * periods, from this week's Monday to next week's Sunday, lie within the years 1000 to 9999:
 * outside them an event's dates could not be written in the same form.
 */
export function isUserDatetime(text: string): boolean {
  if (!isRealDatetime(text)) return false;
  const frame = dateFrame(text);
  return FOUR_DIGIT_YEAR.test(frame.start_this_week) && FOUR_DIGIT_YEAR.test(frame.end_next_week);
}
