import { mapTileUrl } from './mapTiles';

// Build settings. Every base URL ends with "/" so operation paths can be appended as they are.
// In a browser the defaults are paths on the page's own origin, so a build runs against the
// sandbox on whatever port serves it; an Android build must set them (scripts/android-sync.ts).

export interface Settings {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_PAYMENTS_BASE_URL?: string;
  readonly VITE_SUPPORT_WHATSAPP?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_GOOGLE_MAPS_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
}

/** How long a request may take, renewal login included, before it counts as no connection. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

function baseUrl(value: string | undefined, path: string, origin: string): string {
  const url = value && value.trim() !== '' ? value.trim() : `${origin}${path}`;
  return url.endsWith('/') ? url : `${url}/`;
}

function positiveWhole(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The settings of a build, from its `VITE_*` values and the origin of the page that runs it. */
export function resolveConfig(env: Settings, origin: string) {
  return {
    apiBaseUrl: baseUrl(env.VITE_API_BASE_URL, '/api/', origin),
    webBaseUrl: baseUrl(env.VITE_WEB_BASE_URL, '/web/', origin),
    paymentsBaseUrl: baseUrl(env.VITE_PAYMENTS_BASE_URL, '/payments/', origin),
    supportWhatsapp: env.VITE_SUPPORT_WHATSAPP || '595981000000',
    /** The Google Maps key of the Android build; never committed. */
    googleMapsKey: env.VITE_GOOGLE_MAPS_KEY ?? '',
    /** Map tiles for the browser's map ("https://…/{z}/{x}/{y}.png"); undefined: the drawn grid only. */
    mapTileUrl: mapTileUrl(env.VITE_MAP_TILE_URL),
    requestTimeoutMs: positiveWhole(env.VITE_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
    appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  } as const;
}

// Unit tests run without a page: the sandbox's own default address stands in for its origin.
const pageOrigin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost:8100';

export const config = resolveConfig(import.meta.env ?? {}, pageOrigin);
