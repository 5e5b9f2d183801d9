// The Android journeys: the Android build served at Capacitor's origin with the stand-in native side.
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import capacitorConfig from '../../capacitor.config';
import { loginFromWelcome } from '../support';
import { type AndroidSettings, APP_ORIGIN, DEFAULT_SETTINGS, Phone, webViewUserAgent } from './phone';

export { expect };

const PORT = process.env.E2E_PORT ?? '8199';
const SANDBOX = `http://localhost:${PORT}`;
const DIST = join(import.meta.dirname, '..', '..', `dist-android-${PORT}`);

export const test = base.extend<{ android: Partial<AndroidSettings>; phone: Phone }>({
  android: [{}, { option: true }],
  userAgent: async ({ android }, use) => use(webViewUserAgent(android.apiLevel ?? DEFAULT_SETTINGS.apiLevel)),
  phone: async ({ android, context, page }, use) => {
    const phone = new Phone(android, SANDBOX, DIST, capacitorConfig.server?.allowNavigation ?? []);
    await phone.attach(context, page);
    await use(phone);
  },
});

/** Starts the app as the launcher does: the WebView loads https://localhost/. */
export async function launch(page: Page, phone: Phone): Promise<void> {
  void phone;
  await page.goto(`${APP_ORIGIN}/`);
}

/** Logs in through the real screens from a first run and waits for the shell. */
export async function loginOnPhone(page: Page, phone: Phone, account: { email: string; password: string }) {
  await launch(page, phone);
  await loginFromWelcome(page, account);
}
