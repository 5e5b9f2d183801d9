import { format as formatWith } from 'date-fns';

// ISO-8601 as the back end writes it: a date, then "T" or a space, then the time, with an optional
// fraction and an optional offset or "Z". Without an offset the moment is the device's local time.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', offset] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    return undefined;
  }
  if (!offset) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (offset.toUpperCase() === 'Z') return new Date(utc);
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc - sign * minutes * 60_000);
}

/** Local time without an offset, as the stored session keeps its expiry. */
export function toLocalIsoString(date: Date): string {
  return formatWith(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The date-time moved by whole minutes (negative moves back). */
export function dateByAdding(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "" for an absent date; otherwise the date in `pattern` ("dd-MM-yyyy" unless told). */
export function getDateAsString(date: Date | undefined, pattern = 'dd-MM-yyyy'): string {
  if (!date) return '';
  // The lists write this one for every card: written directly, as the general formatter would.
  if (pattern === 'dd-MM-yyyy' && date.getFullYear() >= 0) {
    return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
  }
  return formatWith(date, pattern);
}

export const DateUtility = {
  /** An ISO-8601 text as "dd-MM-yyyy HH:mm" in local time; a text that is not a date is kept as it is. */
  formatDate(text: string): string {
    const date = parseIsoDateTime(text);
    return date ? formatWith(date, 'dd-MM-yyyy HH:mm') : text;
  },
};
