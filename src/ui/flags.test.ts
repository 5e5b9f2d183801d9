import { describe, expect, it } from 'vitest';
import { Flags, flagIcon, flagImageForCode, flagValues } from './flags';

describe('flag lookups', () => {
  it.each([
    ['eu', 'europe-flag.png'],
    ['spain', 'spain-flag.png'],
    ['usa', 'usa-flag.png'],
    ['china', 'china-flag.png'],
    // Not keys of the map: the USA flag stands in.
    ['germany', 'usa-flag.png'],
    ['py', 'usa-flag.png'],
    ['EU', 'usa-flag.png'],
    ['', 'usa-flag.png'],
    ['constructor', 'usa-flag.png'],
    ['toString', 'usa-flag.png'],
  ])('code %j shows %s', (code, image) => {
    expect(flagIcon(flagValues[code])).toBe(image);
  });

  it('names an image for every member, absent meaning the USA flag', () => {
    expect(Object.values(Flags).map(flagIcon)).toEqual([
      'china-flag.png',
      'europe-flag.png',
      'usa-flag.png',
      'germany-flag.png',
      'py-flag.png',
      'spain-flag.png',
    ]);
    expect(flagIcon(undefined)).toBe('usa-flag.png');
  });

  it('builds image URLs from the app root, not the current route', () => {
    expect(flagImageForCode('eu')).toBe('/assets/images/europe-flag.png');
    expect(flagImageForCode(null)).toBe('/assets/images/usa-flag.png');
  });
});
