/*
 * Converts between a Date, read in the device's own time zone, and the text form "YYYY-MM-DD
 * HH:MM:SS". One function cuts the text into its parts, and the way back to a Date is built on it.
 */
import type { UserDatetime } from '../state/records';

export interface SplitUserDatetime {
  date: string;
  time: string;
  year: string;
  month: string;
  day: string;
  hour: string;
  minutes: string;
  seconds: string;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export function toUserDatetime(datetime: Date = new Date()): UserDatetime {
  // getMonth counts from 0, so May gives 4 and is written as 05.
  const date = [datetime.getMonth() + 1, datetime.getDate()].map(twoDigits);
  const time = [datetime.getHours(), datetime.getMinutes(), datetime.getSeconds()].map(twoDigits);
  return `${datetime.getFullYear()}-${date.join('-')} ${time.join(':')}`;
}

export function splitUserDatetime(userDatetime: UserDatetime): SplitUserDatetime {
  // A missing part becomes an empty string here; fromUserDatetime then parses it to NaN and
  // returns an Invalid Date.
  const [date = '', time = ''] = userDatetime.split(' ');
  const [year = '', month = '', day = ''] = date.split('-');
  const [hour = '', minutes = '', seconds = ''] = time.split(':');
  return { date, time, year, month, day, hour, minutes, seconds };
}

export function fromUserDatetime(userDatetime: UserDatetime): Date {
  const { year, month, day, hour, minutes, seconds } = splitUserDatetime(userDatetime);
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minutes, seconds].map((part) =>
    parseInt(part, 10),
  );
  return new Date(y, mo - 1, d, h, mi, s);
}
