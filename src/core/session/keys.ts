// Storage keys. The key text is the member's own name, as the stored data already has it.

export enum SharedPreferencesKey {
  session = 'session',
  firebaseToken = 'firebaseToken',
  isGuaraniesSelected = 'isGuaraniesSelected',
  /** The device's UTC offset (minutes east) for the stored session's expiry, which has none. */
  sessionExpiresOffset = 'sessionExpiresOffset',
}

export enum SecureStorageKey {
  pass = 'pass',
}

export function keyToString(key: SharedPreferencesKey | SecureStorageKey): string {
  return String(key).split('.').pop() ?? String(key);
}
