import { describe, expect, it } from 'vitest';
import { datePickerLimits, formatPickedDate } from './datePicker';

describe('datePickerLimits', () => {
  it.each([
    [new Date(2024, 5, 15, 23, 59), { min: '1924-07-10', max: '2024-06-15', initial: '2024-06-15' }],
    // Across the leap days of a century: 36,500 calendar days, not 100 years.
    [new Date(2024, 2, 1, 0, 1), { min: '1924-03-26', max: '2024-03-01', initial: '2024-03-01' }],
  ])('from %s reaches back 36,500 days and up to today', (today, limits) => {
    expect(datePickerLimits(today)).toEqual(limits);
  });
});

describe('formatPickedDate', () => {
  it.each([
    ['1990-03-05', '05-03-1990'],
    ['1990-03-05T23:30:00', '05-03-1990'], // the calendar day, whatever the time zone
    ['2001-12-31T00:00:00-04:00', '31-12-2001'],
    ['05-03-1990', undefined],
    ['', undefined],
  ])('%j is written %j', (value, text) => {
    expect(formatPickedDate(value)).toBe(text);
  });
});
