// `npm run icons:web [origin]`: draws the web app's icons from their SVG sources in
// scripts/assets/web-icons/ (the logo's mark) with the browser the tests use, into public/icons/.
// Given the origin of a running sandbox with a build (`npm start`), it also takes the manifest's
// screenshots there.
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';

const root = new URL('../..', import.meta.url);
const out = new URL('public/icons/', root);
mkdirSync(out, { recursive: true });

/** Each PNG: its source and its size. */
const ICONS = /** @type {const} */ ([
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['icon-maskable.svg', 'icon-maskable-512.png', 512],
]);

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [source, file, size] of ICONS) {
    const svg = await readFile(new URL(`web-icons/${source}`, import.meta.url), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({ path: new URL(file, out).pathname, omitBackground: true });
    console.log(`public/icons/${file}`);
  }
  const origin = process.argv[2];
  if (origin) await screenshots(origin);
} finally {
  await browser.close();
}

/** The welcome and the signed-in list, as a phone shows them. */
/** @param {string} origin */
async function screenshots(origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-PY',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const shot = async (/** @type {string} */ file) => {
    await page.screenshot({ path: new URL(file, out).pathname, type: 'jpeg', quality: 80 });
    console.log(`public/icons/${file}`);
  };
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Registrarme', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await shot('screenshot-welcome.jpg');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  // The page's painted copies of the welcome and the login take the taps until the app's login is drawn.
  await page.waitForFunction(() => !document.querySelector('#boot-welcome, #boot-login'));
  await page.getByPlaceholder('Correo Electrónico').fill('demo@kestro.com.py');
  await page
    .locator('#root')
    .getByPlaceholder('Contraseña')
    .fill(process.env.SANDBOX_DEMO_PASSWORD || 'Kestro2026');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.locator('.tracks-card').first().waitFor();
  await page.waitForLoadState('networkidle');
  await shot('screenshot-tracks.jpg');
  await context.close();
}
