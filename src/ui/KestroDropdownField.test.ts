import { describe, expect, it } from 'vitest';
import { nextDropdownChoice } from './KestroDropdownField';

const items = [
  { value: '1', text: 'CI' },
  { value: '2', text: 'Pasaporte' },
];

describe('nextDropdownChoice', () => {
  it.each([
    ['absent keeps the pick', '2', undefined, '2'],
    ['"" clears the pick', '2', '', undefined],
    ["an entry's value selects it", undefined, '1', '1'],
    ["an entry's value replaces the pick", '2', '1', '1'],
    ['an unknown value keeps the pick', '2', '9', '2'],
  ] as const)('%s', (_, current, initialValue, next) => {
    expect(nextDropdownChoice(current, initialValue, items)).toBe(next);
  });
});
