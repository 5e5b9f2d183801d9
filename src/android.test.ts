import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { androidSettingProblems } from '../scripts/android-sync';

const android = (path: string) =>
  readFileSync(new URL(`../android/app/src/main/${path}`, import.meta.url), 'utf8');

describe('Android build settings', () => {
  it('needs the three base URLs, each on https', () => {
    expect(androidSettingProblems({})).toHaveLength(3);
    expect(
      androidSettingProblems({
        VITE_API_BASE_URL: 'http://api.kestro.com.py/',
        VITE_WEB_BASE_URL: '/web/',
        VITE_PAYMENTS_BASE_URL: 'https://pagos.kestro.com.py/',
      }),
    ).toEqual([
      'VITE_API_BASE_URL must be an https:// URL (it is "http://api.kestro.com.py/")',
      'VITE_WEB_BASE_URL must be an https:// URL (it is "/web/")',
    ]);
    expect(
      androidSettingProblems({
        VITE_API_BASE_URL: 'https://api.kestro.com.py/',
        VITE_WEB_BASE_URL: 'https://kestro.com.py/',
        VITE_PAYMENTS_BASE_URL: 'https://pagos.kestro.com.py/',
      }),
    ).toEqual([]);
  });
});

describe('Android backup', () => {
  it('keeps the preferences (session) and the encrypted store out of cloud backup and device transfer', () => {
    const manifest = android('AndroidManifest.xml');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    const rules = android('res/xml/data_extraction_rules.xml');
    const legacy = android('res/xml/backup_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const part = rules.slice(rules.indexOf(`<${section}>`), rules.indexOf(`</${section}>`));
      expect(part).toContain('path="CapacitorStorage.xml"');
      expect(part).toContain('path="WSSecureStorageSharedPreferences.xml"');
    }
    expect(legacy).toContain('path="CapacitorStorage.xml"');
    expect(legacy).toContain('path="WSSecureStorageSharedPreferences.xml"');
  });
});
