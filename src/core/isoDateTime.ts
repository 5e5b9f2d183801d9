// ISO-8601 as the back end writes it: a date, then "T" or a space, then the time, with an optional
// fraction and an optional offset or "Z". Without an offset the moment is the device's local time.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!;
}

/**
 * The moment an ISO-8601 text names, or undefined when it is not one. A date that does not exist
 * ("2024-02-31", "24:30", year 0) is rejected rather than rolled over into another date. A text
 * without an offset is read in `offsetMinutes` east of UTC when given, else in the device's time.
 */
export function parseIsoDateTime(text: string, offsetMinutes?: number): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', offset] = m;
  const ms = Math.round(Number(`0.${frac}`.slice(0, 5)) * 1000);
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let zone: number | undefined = offsetMinutes;
  if (offset && offset.toUpperCase() === 'Z') zone = 0;
  else if (offset) {
    const digits = offset.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    if (hours > 23 || minutes > 59) return undefined;
    zone = (offset.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  if (zone === undefined) {
    // setFullYear keeps years below 100 as they are (the constructor would read 99 as 1999).
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - zone * 60_000);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local time without an offset ("yyyy-MM-dd'T'HH:mm:ss.SSS"), as the stored session keeps its
 * expiry. Written by hand: the session store runs at start-up, before the date formatter's code
 * (`dateFormat.ts`) is needed.
 */
export function toLocalIsoString(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The date-time moved by whole minutes (negative moves back). */
export function dateByAdding(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}
