/// <reference types="google.maps" />
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { GoogleMap } from '@capacitor/google-maps';
import type { LatLng, LocationPermission, LocationService, MapView } from '../types';

import './map.css';

let maps = 0;

const THROUGH = 'kestro-map-through';
// How many shown maps each element lets through (maps share their ancestors).
const through = new WeakMap<Element, number>();

/** Makes the element and its ancestors transparent while the map is shown; undoes it after. */
function letThrough(element: HTMLElement): () => void {
  const chain: Element[] = [];
  for (let el: Element | null = element; el; el = el.parentElement) chain.push(el);
  for (const el of chain) {
    through.set(el, (through.get(el) ?? 0) + 1);
    el.classList.add(THROUGH);
  }
  return () => {
    for (const el of chain) {
      const left = (through.get(el) ?? 1) - 1;
      through.set(el, left);
      if (left === 0) el.classList.remove(THROUGH);
    }
  };
}

/**
 * Waits until nothing moves the element: the page's enter transition slides it up to 40 px. The
 * plugin places the native map at the box it is created with and sends a new box on scroll or
 * resize only, never on a move alone.
 */
async function settled(element: HTMLElement): Promise<void> {
  for (;;) {
    const moving = document.getAnimations().filter((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return animation.playState === 'running' && target instanceof Element && target.contains(element);
    });
    if (moving.length === 0) return;
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
  }
}

/** Zoom buttons over the picker's map, in the element's corner. */
function zoomButtons(element: HTMLElement, zoomBy: (step: number) => void): () => void {
  const box = document.createElement('div');
  box.className = 'kestro-map-zoom';
  for (const [label, text, step] of [
    ['Acercar', '+', 1],
    ['Alejar', '−', -1],
  ] as const) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    button.setAttribute('aria-label', label);
    button.addEventListener('click', () => zoomBy(step));
    box.append(button);
  }
  element.append(box);
  return () => box.remove();
}

/**
 * The native Google map, drawn under the WebView at the element's place. On Android the plugin
 * reads none of the JS map options (zoomControl, gestureHandling … in GoogleMapConfig.kt): a preview
 * has touch turned off instead, so the WebView keeps every touch on it (a swipe there scrolls the
 * list) and the map takes no gesture at all, rotation and tilt included; the picker keeps all its
 * gestures and gets zoom buttons of the app's own.
 */
export function capacitorMapView(apiKey: string): MapView {
  return {
    async create(element, options) {
      const { interactive } = options;
      await settled(element);
      const restore = letThrough(element);
      let map: GoogleMap;
      try {
        map = await GoogleMap.create({
          id: `kestro-map-${++maps}`,
          element,
          apiKey,
          config: {
            center: { lat: options.center.latitude, lng: options.center.longitude },
            zoom: options.zoom,
          },
        });
        if (!interactive) await map.disableTouch();
      } catch (error) {
        restore();
        throw error;
      }
      if (options.marker) {
        const { latitude, longitude } = options.marker.position;
        await map.addMarker({ coordinate: { lat: latitude, lng: longitude } });
      }
      let zoom = options.zoom;
      const onMove = options.onCameraMove;
      await map.setOnCameraIdleListener((camera) => {
        if (typeof camera.zoom === 'number') zoom = camera.zoom;
        onMove?.({ latitude: camera.latitude, longitude: camera.longitude });
      });
      const removeButtons = interactive
        ? zoomButtons(element, (step) => {
            zoom += step;
            void map.setCamera({ zoom, animate: true });
          })
        : () => {};
      return {
        async moveTo({ latitude, longitude }) {
          await map.setCamera({ coordinate: { lat: latitude, lng: longitude }, animate: true });
        },
        async destroy() {
          removeButtons();
          restore();
          await map.destroy();
        },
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
