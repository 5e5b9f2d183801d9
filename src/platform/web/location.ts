import type { LatLng, LocationPermission, LocationService } from '../types';

// A browser that remembers a refusal does not ask again.
const fromBrowser = (state: PermissionState): LocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';

function position(): Promise<LatLng> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`geolocation: ${error.message || error.code}`)),
      { enableHighAccuracy: true, timeout: 10_000 },
    ),
  );
}

export function webLocation(): LocationService {
  return {
    isServiceEnabled: async () => 'geolocation' in navigator,
    async checkPermission() {
      try {
        return fromBrowser((await navigator.permissions.query({ name: 'geolocation' })).state);
      } catch {
        return 'denied';
      }
    },
    async requestPermission() {
      // The browser asks when a position is first wanted.
      try {
        await position();
        return 'granted';
      } catch {
        return 'denied';
      }
    },
    currentPosition: position,
  };
}
