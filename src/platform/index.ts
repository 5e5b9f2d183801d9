import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** The device services in use: chosen once at start (main) or by a test. */
export function platform(): Platform {
  if (!current) throw new Error('The platform services have not been set up');
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}

/**
 * fetch as the device sends requests to the back end: Android's adapter talks to the native HTTP
 * layer directly (so it can refuse redirects); elsewhere the platform's own fetch.
 */
export const platformFetch: typeof fetch = (input, init) => (current?.http ?? fetch)(input, init);
