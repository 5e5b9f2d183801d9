// Writes the app's images into public/assets/images/: logo.svg as it is, every other artwork and the
// six flags rasterized to PNG at 3× their CSS size in Chromium (transparent background).
// Run: node scripts/assets/build-images.mjs   (needs a Chromium: CHROME_PATH or one on PATH)
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { ARTWORK, FLAGS } from './artwork.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Must exist before the run: writeFile creates files, not folders.
 */
const output = join(root, 'public', 'assets', 'images');
/**
 * Device pixels per CSS pixel, so a 30×30 flag becomes a 90×90 PNG.
 */
const DENSITY = 3;

/**
 * Embeds the font as a data URL, so the page built by setContent needs no file or network access
 * for it.
 */
async function fontFace(weight) {
  const file = join(
    root,
    'node_modules',
    '@fontsource',
    'poppins',
    'files',
    `poppins-latin-${weight}-normal.woff2`,
  );
  const data = (await readFile(file)).toString('base64');
  return `@font-face{font-family:'Poppins';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROME_PATH or install chromium');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: DENSITY });
  const fonts = (await Promise.all([600, 700].map(fontFace))).join('');

  /** @param {string} name @param {number[]} size CSS pixels @param {string} body */
  async function rasterize(name, [width, height], body) {
    // Replaces the whole document of the one shared page, so calls must be awaited in turn; two at
    // once would overwrite each other's artwork.
    await page.setContent(
      `<!doctype html><html><head><style>${fonts}html,body{margin:0;background:transparent}#art{width:${width}px;height:${height}px;overflow:hidden}#art>svg,#art>img{display:block;width:100%;height:100%}</style></head><body><div id="art">${body}</div></body></html>`,
    );
    // Browsers fetch a font face only once something asks for it, so both weights are requested
    // explicitly before the screenshot. An image that can't be decoded rejects here and ends the
    // run.
    await page.evaluate(async () => {
      await Promise.all([
        document.fonts.load("600 16px 'Poppins'"),
        document.fonts.load("700 16px 'Poppins'"),
      ]);
      await document.fonts.ready;
      await Promise.all(Array.from(document.images).map((img) => img.decode()));
    });
    // Without omitBackground the page's default white would fill the transparent areas.
    const png = await page.locator('#art').screenshot({ omitBackground: true });
    await writeFile(join(output, name), png);
    console.log(`${name}: ${width * DENSITY}×${height * DENSITY}, ${(png.length / 1024).toFixed(1)} KB`);
  }

  // The name's extension picks the route: ".svg" entries skip the browser and need no size.
  for (const [name, art] of Object.entries(ARTWORK)) {
    if (name.endsWith('.svg')) {
      await writeFile(join(output, name), art.svg);
      console.log(`${name}: written as SVG`);
    } else {
      await rasterize(name, art.size, art.svg);
    }
  }

  for (const [name, code] of Object.entries(FLAGS)) {
    const flag = await readFile(join(root, 'node_modules', 'flag-icons', 'flags', '1x1', `${code}.svg`));
    // The radius is in CSS pixels, so corners are rounded by 12 pixels in the PNG and stay
    // transparent outside the curve.
    const img = `<img alt="" src="data:image/svg+xml;base64,${flag.toString('base64')}" style="border-radius:4px">`;
    await rasterize(name, [30, 30], img);
  }
} finally {
  // Runs after a failure too, so no Chromium process is left behind.
  await browser.close();
}
