import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { webPlatform } from './web';
import { registerServiceWorker } from './web/serviceWorker';

/** The adapters for where the bundle runs; the Android ones load only on a phone (the web ones are small). */
export async function detectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await import('./capacitor');
    return capacitorPlatform();
  }
  registerServiceWorker();
  return webPlatform();
}
