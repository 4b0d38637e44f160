import { deviceClock } from '../../engine/index.js';

/** The device's local time now. */
export function localNow(): Date {
  return new Date(deviceClock.now());
}

/** The local hour now, 0 to 23. */
export function currentHour(): number {
  return localNow().getHours();
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The local date as year-month-day with two-digit month and day ("2021-03-05"). */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local date and time as "2021-03-05 10:00:00". */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}
