import { describe, expect, it } from 'vitest';
import { coordinatesText, decimalText, MapCoords, mapSearchLink, onTheGlobe } from './geo';

describe('the coordinates text', () => {
  it.each([
    [-25.5, -57, '-25.5, -57.0'],
    [-25.2984576, -57.54188, '-25.2984576, -57.54188'],
    [0, -0, '0.0, 0.0'],
    [1e-7, 1.2345678901234567e19, '0.0000001, 12345678901234567000.0'],
    [-1.5e-10, 90, '-0.00000000015, 90.0'],
  ])('of %d and %d is "%s", and reads back exactly', (latitude, longitude, text) => {
    expect(coordinatesText({ latitude, longitude })).toBe(text);
    const back = MapCoords.parse(text);
    expect([back?.latitude, back?.longitude]).toEqual([latitude === 0 ? 0 : latitude, longitude || 0]);
  });

  it('is the query of the map search link, as it is', () => {
    expect(mapSearchLink({ latitude: -25.5, longitude: -57 })).toBe(
      'https://www.google.com/maps/search/?api=1&query=-25.5, -57.0',
    );
  });

  it('writes the shortest decimals that read back', () => {
    expect(decimalText(0.1 + 0.2)).toBe('0.30000000000000004');
    expect(decimalText(-57.5)).toBe('-57.5');
  });
});

describe('MapCoords', () => {
  it.each([
    ['-25.2913,-57.5790', -25.2913, -57.579],
    [' -25.5 ,  -57.0 ', -25.5, -57],
    ['-25.5, -57.0, 120', -25.5, -57],
    ['+1.5,.5', 1.5, 0.5],
  ])('reads "%s"', (text, latitude, longitude) => {
    expect(MapCoords.parse(text)).toMatchObject({ latitude, longitude });
  });

  it.each([undefined, '', '-25.5', '-25.5,', 'a,b', '-25.5;-57.0', 'NaN,1', 'Infinity,1', '1,0x10', ' , '])(
    'gives none for %j',
    (text) => {
      expect(MapCoords.parse(text)).toBeUndefined();
    },
  );

  it.each([
    ['95,10', 90, 10],
    ['-100,10', -90, 10],
    ['10,190', 10, -170],
    ['10,-190', 10, 170],
    ['10,540', 10, -180],
    ['10,180', 10, -180],
    ['10,-180', 10, -180],
  ])('places "%s" on the map at %d, %d', (text, latitude, longitude) => {
    expect(MapCoords.parse(text)?.forMap).toEqual({ latitude, longitude });
  });
});

describe('a map centre is put back on the globe', () => {
  it.each([
    ['in range: kept to the last digit', -25.2984576, -57.54188, -25.2984576, -57.54188],
    ['the antimeridian itself', 10, 180, 10, 180],
    ['past the north pole', 95.5, -57.5, 90, -57.5],
    ['past the south pole', -123, 10, -90, 10],
    ['once around eastwards', 0, 190, 0, -170],
    ['many times around westwards', 90, -5120.25, 90, -80.25],
    ['one whole turn', 1, 360, 1, 0],
  ])('%s', (_, latitude, longitude, expectedLatitude, expectedLongitude) => {
    const { latitude: lat, longitude: lng } = onTheGlobe({ latitude, longitude });
    expect(lat).toBe(expectedLatitude);
    expect(lng).toBeCloseTo(expectedLongitude, 9);
    expect(coordinatesText({ latitude: lat, longitude: lng })).not.toMatch(/e/);
  });
});
