import { format, subDays } from 'date-fns';

/** The picker reaches back 36,500 days (about a hundred years): enough for any birth date. */
const DATE_PICKER_DAYS_BACK = 36_500;

export interface DatePickerLimits {
  /** Earliest selectable day, as the picker's "yyyy-MM-dd". */
  readonly min: string;
  /** Latest selectable day (today). */
  readonly max: string;
  /** Where the picker opens (today). */
  readonly initial: string;
}

export function datePickerLimits(today: Date): DatePickerLimits {
  const day = (date: Date) => format(date, 'yyyy-MM-dd');
  return { min: day(subDays(today, DATE_PICKER_DAYS_BACK)), max: day(today), initial: day(today) };
}

/**
 * The field's text for a value the picker reports ("1990-03-05" or "1990-03-05T10:20:00"). The
 * calendar day is read straight from the text: going through a Date could shift it by a time zone.
 */
export function formatPickedDate(pickerValue: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(pickerValue);
  if (!match) return undefined;
  const [, year, month, day] = match;
  return `${day}-${month}-${year}`;
}
