// One small interface per device service. Capacitor adapters serve Android, web adapters the
// browser, in-memory fakes the unit tests. Nothing outside src/platform imports a Capacitor plugin.

/** Key-value preferences (text values only). */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted key-value store: values never sit in clear text at rest. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeviceInfo {
  /** The installation's device id (the Android ID on a phone). */
  id(): Promise<string>;
}

export interface AppInfo {
  version(): Promise<string>;
}

export interface UrlOpener {
  open(url: string): Promise<void>;
}

export interface Clipboard {
  write(text: string): Promise<void>;
}

export interface Haptics {
  light(): Promise<void>;
}

/** Push messaging: set up at start; its token travels with every login. */
export interface PushMessaging {
  initialize(): Promise<void>;
}

/** Links that open the app (from the e-mails): the one it was launched with, and later ones. */
export interface AppLinks {
  launchPath(): Promise<string | undefined>;
  onOpen(listener: (path: string) => void): void;
  /** Android's hardware back button (replaces the WebView's own history back). */
  onBackButton(listener: () => void): void;
  /** Android's back button when nothing is left to go back to. */
  exitApp(): void;
}

export interface SystemBars {
  setNavigationBarColor(argb: number): Promise<void>;
  setStatusBar(options: { transparent: boolean; lightIcons: boolean }): Promise<void>;
}

/** The app's coming back to the foreground (from the browser, another app, the lock screen). */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; the returned function stops it. */
  onResume(listener: () => void): () => void;
}

export interface Platform {
  readonly preferences: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly device: DeviceInfo;
  readonly appInfo: AppInfo;
  readonly urlOpener: UrlOpener;
  readonly clipboard: Clipboard;
  readonly haptics: Haptics;
  readonly push: PushMessaging;
  readonly systemBars: SystemBars;
  readonly appLinks: AppLinks;
  readonly lifecycle: AppLifecycle;
  /**
   * Where given, how requests to the back end are sent instead of the global fetch (Android's
   * native HTTP layer, told not to follow redirects). It keeps fetch's contract.
   */
  readonly http?: typeof fetch;
}
