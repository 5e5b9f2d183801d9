import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';

/** The adapters for where the bundle runs; the Android ones load only on a phone. */
export async function detectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await import('./capacitor');
    return capacitorPlatform();
  }
  const { webPlatform } = await import('./web');
  return webPlatform();
}
