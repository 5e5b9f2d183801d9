import { describe, expect, it } from 'vitest';
import { Address } from './records';
import { warehouseBlock } from './warehouseText';

const MIAMI = {
  ship_name: 'MIAMI',
  full_name: 'Ana Benítez',
  code: 'KV-1042',
  address_line_1: '8250 NW 27th St',
  city: 'Doral',
  state: 'FL',
  zip: '33122',
  phone: '+1 305 555 0142',
  obs_others: 'no se lee',
};

describe('warehouseBlock', () => {
  it('is the rows of the card, one "Label: value" line each, the code after the street', () => {
    expect(warehouseBlock(Address.fromJson(MIAMI))).toBe(
      [
        'Full Name: Ana Benítez',
        'Address Line 1: 8250 NW 27th St #KV-1042',
        'City: Doral',
        'State: FL',
        'ZIP Code: 33122',
        'Phone Number: +1 305 555 0142',
      ].join('\n'),
    );
  });

  it.each([
    ['zip', 'ZIP Code'],
    ['phone', 'Phone Number'],
    ['full_name', 'Full Name'],
  ])('leaves out the row of an absent or empty "%s", as the card does', (key, label) => {
    for (const value of [undefined, '']) {
      const block = warehouseBlock(Address.fromJson({ ...MIAMI, [key]: value }));
      expect(block).not.toContain(label);
      expect(block.split('\n')).toHaveLength(5);
    }
  });
});
