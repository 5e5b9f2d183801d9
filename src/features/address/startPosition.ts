import type { LatLng, LocationService } from '../../platform';

/** Where the map opens when the device's position cannot be had. */
export const DEFAULT_POSITION: LatLng = { latitude: -25.2984576, longitude: -57.54188 };

/**
 * The device's position when the service is on and the customer allows it (asked when not yet
 * refused for good); undefined otherwise. A failing location service counts as none.
 */
export async function devicePosition(location: LocationService): Promise<LatLng | undefined> {
  try {
    if (!(await location.isServiceEnabled())) return undefined;
    let permission = await location.checkPermission();
    if (permission === 'deniedForever') return undefined;
    if (permission === 'denied') permission = await location.requestPermission();
    return permission === 'granted' ? await location.currentPosition() : undefined;
  } catch {
    return undefined;
  }
}

/** The map's first centre: the device's position, else the default. */
export async function startPosition(location: LocationService): Promise<LatLng> {
  return (await devicePosition(location)) ?? DEFAULT_POSITION;
}
