import type { KeyValueStore, Platform, SecureStore, ShareOutcome } from '../types';
import { FakeConnectivity, FakeLifecycle } from './lifecycle';
import { type FakeLocation, type FakeMapView, fakeLocation, fakeMapView } from './map';
import { FakeLocalNotifications, FakePushMessaging } from './push';

/** In-memory store for tests; `entries` is open so a test can look at what was written. */
class MemoryStore implements KeyValueStore, SecureStore {
  readonly entries = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export interface FakePlatform extends Platform {
  readonly preferences: MemoryStore;
  readonly secureStore: MemoryStore;
  readonly opened: string[];
  readonly copied: string[];
  /** What was offered to the share sheet, and how the next offers end (default: shared). */
  readonly shared: Array<{ title: string; text: string }>;
  shareOutcome: ShareOutcome;
  /** Every status-bar style asked for, in order. */
  readonly statusBars: Array<{ transparent: boolean; lightIcons: boolean }>;
  readonly navigationBars: Array<{ lightIcons: boolean }>;
  readonly push: FakePushMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly map: FakeMapView;
  readonly location: FakeLocation;
  readonly lifecycle: FakeLifecycle;
  readonly connectivity: FakeConnectivity;
  readonly textZoom: FakeTextZoom;
}

/** A text zoom whose preferred value a test sets; `applied` lists every value set, in order. */
export interface FakeTextZoom {
  preferredLevel: number;
  readonly applied: number[];
  preferred(): Promise<number>;
  set(level: number): Promise<void>;
}

export function fakeTextZoom(preferredLevel = 1): FakeTextZoom {
  const zoom: FakeTextZoom = {
    preferredLevel,
    applied: [],
    preferred: async () => zoom.preferredLevel,
    set: async (level) => void zoom.applied.push(level),
  };
  return zoom;
}

export function fakePlatform(deviceId = 'test-device-id'): FakePlatform {
  const opened: string[] = [];
  const copied: string[] = [];
  const shared: Array<{ title: string; text: string }> = [];
  const statusBars: Array<{ transparent: boolean; lightIcons: boolean }> = [];
  const navigationBars: Array<{ lightIcons: boolean }> = [];
  const fake: FakePlatform = {
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
    device: { id: async () => deviceId },
    appInfo: { version: async () => '1.0.0' },
    urlOpener: { canOpen: async () => true, open: async (url) => void opened.push(url) },
    clipboard: { write: async (text) => void copied.push(text) },
    shareSheet: {
      async share(content) {
        if (fake.shareOutcome === 'shared') shared.push({ ...content });
        return fake.shareOutcome;
      },
    },
    haptics: { light: async () => {} },
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    systemBars: {
      setNavigationBarColor: async () => {},
      setStatusBar: async (style) => void statusBars.push(style),
      setNavigationBar: async (style) => void navigationBars.push(style),
    },
    appLinks: {
      launchPath: async () => undefined,
      onOpen: () => {},
      exitApp: () => {},
    },
    map: fakeMapView(),
    location: fakeLocation(),
    lifecycle: new FakeLifecycle(),
    connectivity: new FakeConnectivity(),
    textZoom: fakeTextZoom(),
    opened,
    copied,
    shared,
    shareOutcome: 'shared',
    statusBars,
    navigationBars,
  };
  return fake;
}
