/// <reference types="google.maps" />
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { GoogleMap } from '@capacitor/google-maps';
import type { LatLng, LocationPermission, LocationService, MapView } from '../types';

let maps = 0;

/**
 * The native Google map, drawn under the WebView at the element's place: the element (and the page
 * above it) must stay transparent.
 */
export function capacitorMapView(apiKey: string): MapView {
  return {
    async create(element, options) {
      const { interactive } = options;
      const map = await GoogleMap.create({
        id: `kestro-map-${++maps}`,
        element,
        apiKey,
        config: {
          center: { lat: options.center.latitude, lng: options.center.longitude },
          zoom: options.zoom,
          zoomControl: interactive,
          gestureHandling: interactive ? 'greedy' : 'none',
          mapTypeControl: false,
          streetViewControl: false,
        },
      });
      if (options.marker) {
        const { latitude, longitude } = options.marker.position;
        await map.addMarker({ coordinate: { lat: latitude, lng: longitude } });
      }
      const onMove = options.onCameraMove;
      if (onMove) {
        await map.setOnCameraIdleListener(({ latitude, longitude }) => onMove({ latitude, longitude }));
      }
      return {
        async moveTo({ latitude, longitude }) {
          await map.setCamera({ coordinate: { lat: latitude, lng: longitude }, animate: true });
        },
        destroy: () => map.destroy(),
      };
    },
  };
}

/**
 * Android 12+ lets the customer grant approximate location only: the "location" alias (coarse and
 * fine together) then stays refused while "coarseLocation" is granted, and a position can be had.
 */
export const fromPlugin = (status: PermissionStatus): LocationPermission => {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  // Android reports "denied" only once the customer chose not to be asked again.
  return status.location === 'denied' ? 'deniedForever' : 'denied';
};

export function capacitorLocation(): LocationService {
  return {
    async isServiceEnabled() {
      // The plugin refuses to answer while the location service is off.
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    checkPermission: async () => fromPlugin(await Geolocation.checkPermissions()),
    // The system's question offers precise and approximate alike (Android 12+).
    requestPermission: async () =>
      fromPlugin(await Geolocation.requestPermissions({ permissions: ['location'] })),
    async currentPosition(): Promise<LatLng> {
      // High accuracy asks for the precise permission again (GeolocationPlugin.getAlias): with only
      // approximate granted, the approximate position is what the customer allowed.
      const precise = (await Geolocation.checkPermissions()).location === 'granted';
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: precise });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
