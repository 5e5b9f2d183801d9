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
  /** Whether some app on the device handles the link. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface Clipboard {
  write(text: string): Promise<void>;
}

/** How an offer to share ended: sent on, no share sheet on this device, or closed or refused. */
export type ShareOutcome = 'shared' | 'unavailable' | 'refused';

/** The device's share sheet (Android's chooser, the browser's Web Share). */
export interface ShareSheet {
  share(content: { readonly title: string; readonly text: string }): Promise<ShareOutcome>;
}

export interface Haptics {
  light(): Promise<void>;
}

/** The visible part of a push message; `android` is present when it carries Android settings. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  readonly android?: Readonly<Record<string, unknown>>;
}

/** A push message as delivered in the foreground; a data-only message has no `notification`. */
export interface PushMessage {
  readonly notification?: PushNotification;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
}

/** Push messaging: set up at start; its token travels with every login. */
export interface PushMessaging {
  /** Binds the push platform (the project settings are the build's). */
  initialize(): Promise<void>;
  /** The answer is the platform's business: a refusal is not reported. */
  requestPermission(request: PushPermissionRequest): Promise<void>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground, in order. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** The device's push token; undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
}

/** An Android notification channel: the same values create it and show on it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance level (4 is high). */
  readonly importance: number;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
  readonly audioUsage: 'notification';
}

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channel: NotificationChannel;
  readonly priority: 'high';
  readonly smallIcon: string;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  initialize(options: { defaultSmallIcon: string }): Promise<void>;
  /** Does nothing where the platform has no notification channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Links that open the app (from the e-mails): the one it was launched with, and later ones. */
export interface AppLinks {
  launchPath(): Promise<string | undefined>;
  onOpen(listener: (path: string) => void): void;
  /** Android's back button when nothing is left to go back to. */
  exitApp(): void;
}

export interface SystemBars {
  setNavigationBarColor(argb: number): Promise<void>;
  setStatusBar(options: { transparent: boolean; lightIcons: boolean }): Promise<void>;
  /** The navigation bar's icons: light ones over a dark bar or screen, dark over a white one. */
  setNavigationBar(options: { lightIcons: boolean }): Promise<void>;
}

/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapOptions {
  readonly center: LatLng;
  readonly zoom: number;
  /** Gestures and zoom buttons on (the location picker); off for a preview. */
  readonly interactive: boolean;
  /** One marker drawn by the map itself. */
  readonly marker?: { readonly id: string; readonly position: LatLng };
  /** Told the new centre after every camera movement. */
  readonly onCameraMove?: (center: LatLng) => void;
}

export interface MapHandle {
  /** Moves the camera to `center`, at the same zoom; the camera callbacks hear it like a gesture. */
  moveTo(center: LatLng): Promise<void>;
  destroy(): Promise<void>;
}

/** A map drawn into an element of the page (Google Maps on a phone). */
export interface MapView {
  create(element: HTMLElement, options: MapOptions): Promise<MapHandle>;
}

/** "denied" may still be asked again; "deniedForever" may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer once; the answer they gave. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy. */
  currentPosition(): Promise<LatLng>;
}

/** The app's coming back to the foreground (from the browser, another app, the lock screen). */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; the returned function stops it. */
  onResume(listener: () => void): () => void;
}

/** The device's connection to the network. */
export interface Connectivity {
  /** Calls `listener` each time the connection comes back after it was lost; the returned function stops it. */
  onOnline(listener: () => void): () => void;
  /** Whether the device has a connection now, as the system reports it (no request is made). */
  isConnected(): Promise<boolean>;
}

/**
 * The page's text size (1 = 100 %). On Android it is the WebView's text zoom; the customer's
 * system font size is its preferred value.
 */
export interface TextZoom {
  preferred(): Promise<number>;
  set(level: number): Promise<void>;
}

export interface Platform {
  readonly preferences: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly device: DeviceInfo;
  readonly appInfo: AppInfo;
  readonly urlOpener: UrlOpener;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  readonly haptics: Haptics;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly systemBars: SystemBars;
  readonly appLinks: AppLinks;
  readonly map: MapView;
  readonly location: LocationService;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly textZoom: TextZoom;
  /**
   * Where given, how requests to the back end are sent instead of the global fetch (Android's
   * native HTTP layer, told not to follow redirects). It keeps fetch's contract.
   */
  readonly http?: typeof fetch;
}
