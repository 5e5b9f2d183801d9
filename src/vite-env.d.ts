/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_PAYMENTS_BASE_URL?: string;
  readonly VITE_SUPPORT_WHATSAPP?: string;
  readonly VITE_GOOGLE_MAPS_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  /** Whole milliseconds before a request counts as no connection (default 30000). */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}

/** The version name from package.json, fixed at build time. */
declare const __APP_VERSION__: string;
