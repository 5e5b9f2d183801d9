import type { LatLng, LocationService } from '../../platform';

/** Where the map opens when the device's position cannot be had. */
export const DEFAULT_POSITION: LatLng = { latitude: -25.2984576, longitude: -57.54188 };

/**
 * The map's first centre: the device's position when the service is on and the customer allows it
 * (asked once), else the default. A failing location service counts as none.
 */
export async function startPosition(location: LocationService): Promise<LatLng> {
  try {
    if (!(await location.isServiceEnabled())) return DEFAULT_POSITION;
    let permission = await location.checkPermission();
    if (permission === 'deniedForever') return DEFAULT_POSITION;
    if (permission === 'denied') permission = await location.requestPermission();
    return permission === 'granted' ? await location.currentPosition() : DEFAULT_POSITION;
  } catch {
    return DEFAULT_POSITION;
  }
}
