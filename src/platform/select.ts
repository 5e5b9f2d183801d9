import type { Platform } from './types';
import { webPlatform } from './web';
import { registerServiceWorker } from './web/serviceWorker';

declare global {
  interface Window {
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

/**
 * Whether the bundle runs in the app's WebView: its bridge script, put in the page before any of
 * ours, says so. Read from the bridge, not through `@capacitor/core`, which a browser would then
 * load at every start for this one answer.
 */
export const isNativeApp = (win: Window = window): boolean => win.Capacitor?.isNativePlatform?.() === true;

/** The adapters for where the bundle runs; the Android ones load only on a phone (the web ones are small). */
export async function detectPlatform(): Promise<Platform> {
  if (isNativeApp()) {
    const { capacitorPlatform } = await import('./capacitor');
    return capacitorPlatform();
  }
  registerServiceWorker();
  return webPlatform();
}
