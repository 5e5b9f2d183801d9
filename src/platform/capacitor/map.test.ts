// @vitest-environment jsdom
import type { PermissionStatus } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { fromPlugin } from './map';

// A grant of either kind is looked for first, so a coarse grant outweighs a denied location. With
// neither granted, location alone decides: both prompt states can still be asked about and give
// denied, not deniedForever.
describe('the location permission from the plugin', () => {
  it.each<[PermissionStatus['location'], PermissionStatus['coarseLocation'], string]>([
    ['granted', 'granted', 'granted'],
    // Approximate only (Android 12+): the "location" alias needs fine as well.
    ['prompt-with-rationale', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('location %s, coarse %s: %s', (location, coarseLocation, expected) => {
    expect(fromPlugin({ location, coarseLocation })).toBe(expected);
  });
});
