import { format as formatWith } from 'date-fns';
import { parseIsoDateTime } from './isoDateTime';

// Dates written for screens and requests, with the general formatter (kept out of the start-up code).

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
