import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { config } from '../../config';
import type { Platform } from '../types';
import { nativeFetch } from './http';
import { capacitorConnectivity, capacitorLifecycle } from './lifecycle';
import { capacitorLocation, capacitorMapView } from './map';
import { CapacitorLocalNotifications, CapacitorPushMessaging } from './push';

function pathOf(url: string): string | undefined {
  try {
    const { pathname } = new URL(url);
    return pathname && pathname !== '/' ? pathname : undefined;
  } catch {
    return undefined;
  }
}

/** Android: the official plugins; the password goes to the Keystore-backed secure storage. */
export function capacitorPlatform(): Platform {
  return {
    preferences: {
      keys: async () => (await Preferences.keys()).keys,
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    secureStore: {
      get: (key) => SecureStorage.getItem(key),
      set: (key, value) => SecureStorage.setItem(key, value),
      remove: (key) => SecureStorage.removeItem(key),
    },
    device: { id: async () => (await Device.getId()).identifier },
    appInfo: { version: async () => (await App.getInfo()).version },
    urlOpener: {
      canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
      async open(url) {
        await AppLauncher.openUrl({ url });
      },
    },
    clipboard: { write: (text) => Clipboard.write({ string: text }) },
    shareSheet: {
      async share({ title, text }) {
        if (!(await Share.canShare()).value) return 'unavailable';
        try {
          // Android's chooser; the plugin rejects when the customer closes it without choosing.
          await Share.share({ title, text, dialogTitle: title });
          return 'shared';
        } catch {
          return 'refused';
        }
      },
    },
    haptics: { light: () => Haptics.impact({ style: ImpactStyle.Light }) },
    push: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    systemBars: {
      async setNavigationBarColor() {
        // The navigation bar colour is set by the Android theme (android/app/src/main/res/values).
      },
      async setNavigationBar({ lightIcons }) {
        // SystemBars names the background too: DARK gives light icons, LIGHT dark ones.
        await SystemBars.setStyle({
          bar: SystemBarType.NavigationBar,
          style: lightIcons ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
        });
      },
      async setStatusBar({ transparent, lightIcons }) {
        await StatusBar.setOverlaysWebView({ overlay: transparent });
        // The plugin names the background, not the icons: Style.Dark is light text for dark
        // backgrounds, Style.Light dark text for light ones.
        await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
      },
    },
    appLinks: {
      async launchPath() {
        const launch = await App.getLaunchUrl();
        return launch?.url ? pathOf(launch.url) : undefined;
      },
      onOpen(listener) {
        void App.addListener('appUrlOpen', ({ url }) => {
          const path = pathOf(url);
          if (path) listener(path);
        });
      },
      exitApp: () => void App.exitApp(),
    },
    map: capacitorMapView(config.googleMapsKey),
    location: capacitorLocation(),
    lifecycle: capacitorLifecycle(),
    connectivity: capacitorConnectivity(),
    // getPreferred is the system's font scale; set writes the WebView's text zoom.
    textZoom: {
      preferred: async () => (await TextZoom.getPreferred()).value,
      set: (value) => TextZoom.set({ value }),
    },
    http: nativeFetch,
  };
}
