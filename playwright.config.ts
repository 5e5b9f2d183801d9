import { defineConfig } from '@playwright/test';

// The journeys run against a build wired to a sandbox on its own port, so a running `npm start`
// does not get in the way.
const PORT = Number(process.env.E2E_PORT ?? 8199);
const origin = `http://localhost:${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'es-PY',
    // The app's service worker would precache the whole build in every journey and serve pages
    // past `page.route`; the offline journeys allow it where they need it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' },
    trace: 'off',
  },
  projects: [
    { name: 'browser', testIgnore: 'android/**' },
    // The Android build at Capacitor's origin, with Capacitor's bridge and a stand-in native side
    // (e2e/android/phone.ts); each journey sets the phone it runs on through the `android` option.
    { name: 'android', testMatch: 'android/**/*.test.ts' },
  ],
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${origin}/__sandbox/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { PORT: String(PORT) },
    stdout: 'pipe',
  },
});
