import { type KeyValueStore, platform } from '../../platform';

/**
 * The preferences store, loaded whole on first use and answered from memory afterwards (the
 * session is read at least twice per request); every write goes through to the platform store.
 */
export class Preferences {
  private loaded: Promise<Map<string, string>> | undefined;

  constructor(private readonly store: KeyValueStore) {}

  private entries(): Promise<Map<string, string>> {
    this.loaded ??= (async () => {
      const map = new Map<string, string>();
      for (const key of await this.store.keys()) {
        const value = await this.store.get(key);
        if (value !== null) map.set(key, value);
      }
      return map;
    })().catch((error: unknown) => {
      // A failed load is not kept: the next read tries the store again.
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.entries()).get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    (await this.entries()).set(key, value);
    await this.store.set(key, value);
  }

  /** Every key held, as loaded and written since. */
  async keys(): Promise<string[]> {
    return [...(await this.entries()).keys()];
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.getString(key);
    return value === undefined ? undefined : value === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    (await this.entries()).delete(key);
    await this.store.remove(key);
  }
}

let shared: { store: KeyValueStore; prefs: Preferences } | undefined;

/** The process-wide preferences store (a new one only when the platform store itself changes). */
export function preferences(): Preferences {
  const store = platform().preferences;
  if (shared?.store !== store) shared = { store, prefs: new Preferences(store) };
  return shared.prefs;
}
