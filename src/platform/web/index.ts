import { config } from '../../config';
import type { Platform } from '../types';
import { webConnectivity, webLifecycle } from './lifecycle';
import { webLocation } from './location';
import { webMapView } from './map';
import { WebLocalNotifications, WebPushMessaging } from './push';
import { WebSecureStore } from './secureStore';
import { webShareSheet } from './share';

const PREFIX = 'kestro.';
const DEVICE_ID = 'kestro-device-id';
/** Fired on `window` where Android would leave the app. */
const EXIT_APP_EVENT = 'kestro:exit-app';

/** Browser services that work offline: no plugin needed. */
export function webPlatform(): Platform {
  return {
    preferences: {
      async keys() {
        return Object.keys(localStorage)
          .filter((k) => k.startsWith(PREFIX))
          .map((k) => k.slice(PREFIX.length));
      },
      async get(key) {
        return localStorage.getItem(PREFIX + key);
      },
      async set(key, value) {
        localStorage.setItem(PREFIX + key, value);
      },
      async remove(key) {
        localStorage.removeItem(PREFIX + key);
      },
    },
    secureStore: new WebSecureStore(),
    device: {
      async id() {
        // A random id kept per browser, as an installation id is kept per phone.
        let id = localStorage.getItem(DEVICE_ID);
        if (!id) {
          id = crypto.randomUUID().replaceAll('-', '').slice(0, 16);
          localStorage.setItem(DEVICE_ID, id);
        }
        return id;
      },
    },
    appInfo: { version: async () => config.appVersion },
    urlOpener: {
      // A browser cannot tell which schemes an app handles; it tries.
      canOpen: async () => true,
      async open(url) {
        window.open(url, '_blank', 'noopener');
      },
    },
    clipboard: {
      async write(text) {
        await navigator.clipboard.writeText(text);
      },
    },
    shareSheet: webShareSheet(),
    haptics: {
      async light() {
        navigator.vibrate?.(10);
      },
    },
    push: new WebPushMessaging(),
    localNotifications: new WebLocalNotifications(),
    systemBars: {
      setNavigationBarColor: async () => {},
      setStatusBar: async () => {},
      setNavigationBar: async () => {},
    },
    // In a browser the link is the page's own address, which the router reads itself.
    appLinks: {
      launchPath: async () => undefined,
      onOpen: () => {},
      // A page cannot close its browser tab: it says so, for whatever hosts it (and the journeys).
      exitApp: () => void window.dispatchEvent(new Event(EXIT_APP_EVENT)),
    },
    map: webMapView(config.mapTileUrl, `${import.meta.env.BASE_URL}assets/images/marker.png`),
    location: webLocation(),
    lifecycle: webLifecycle(),
    connectivity: webConnectivity(),
    // A browser applies the customer's font size itself (the app's sizes are in rem).
    textZoom: { preferred: async () => 1, set: async () => {} },
  };
}
