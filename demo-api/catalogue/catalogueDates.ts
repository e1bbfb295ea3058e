// Calendar arithmetic for the demo catalogue, whose dates all count from the day the server starts, so every
// sale, season and departure stays meaningful on whatever day the demo or its tests run.

// The app's calendar helpers load its dictionaries, which need the build's constants: the server has its own.
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local midnight of the given moment's day. */
export function startOfDay(moment: Date): Date {
  const day = new Date(moment.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

export function addDays(day: Date, days: number): Date {
  const moved = new Date(day.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The first day of the month `months` after the day's month. */
export function addMonths(day: Date, months: number): Date {
  return new Date(day.getFullYear(), day.getMonth() + months, 1);
}

/** YYYY-MM-DD, local time. */
export const dayText = (day: Date): string => `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** YYYY-MM-DD HH:MM:SS, local time. */
export const dayTimeText = (moment: Date): string =>
  `${dayText(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;

/** YYYY-MM, local time. */
export const monthText = (day: Date): string => dayText(day).slice(0, 7);

export const unixSeconds = (moment: Date): number => Math.floor(moment.getTime() / 1000);
