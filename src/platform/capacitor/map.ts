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

const fromPlugin = (status: PermissionStatus): LocationPermission => {
  const state = status.location;
  // Android reports "denied" only once the customer chose not to be asked again.
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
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
    requestPermission: async () =>
      fromPlugin(await Geolocation.requestPermissions({ permissions: ['location'] })),
    async currentPosition(): Promise<LatLng> {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
