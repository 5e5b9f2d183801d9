// Build settings. Every base URL ends with "/" so operation paths can be appended as they are.
// The defaults point at the local sandbox, so a plain build runs against it.

function baseUrl(value: string | undefined, fallback: string): string {
  const url = value && value.trim() !== '' ? value.trim() : fallback;
  return url.endsWith('/') ? url : `${url}/`;
}

const env = import.meta.env ?? {};

export const config = {
  apiBaseUrl: baseUrl(env.VITE_API_BASE_URL, 'http://localhost:8100/api/'),
  webBaseUrl: baseUrl(env.VITE_WEB_BASE_URL, 'http://localhost:8100/web/'),
  paymentsBaseUrl: baseUrl(env.VITE_PAYMENTS_BASE_URL, 'http://localhost:8100/payments/'),
  supportWhatsapp: env.VITE_SUPPORT_WHATSAPP || '595981000000',
  /** The Google Maps key of the Android build; never committed. */
  googleMapsKey: env.VITE_GOOGLE_MAPS_KEY ?? '',
  /** Map tiles for the browser's map ("https://…/{z}/{x}/{y}.png"); without it the map is a plain grid. */
  mapTileUrl: env.VITE_MAP_TILE_URL || undefined,
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
} as const;
