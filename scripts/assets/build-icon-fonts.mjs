// Builds the two icon fonts, "MirunIcons" and "AppIcons", from Material Symbols glyphs
// (@material-symbols/svg-400, Apache-2.0) at the fixed code points the screens use.
// Run: npx -y -p node@22 -- node scripts/assets/build-icon-fonts.mjs   (fantasticon needs Node 22;
// writes src/ui/fonts/*.woff2, commit them)
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateFonts } from 'fantasticon';
import { SVGPathData } from 'svg-pathdata';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const symbols = join(root, 'node_modules', '@material-symbols', 'svg-400');
const outputDir = join(root, 'src', 'ui', 'fonts');

/** font → code point → [style, Material Symbols name]. Keep in step with src/ui/icons.tsx. */
const FONTS = {
  MirunIcons: {
    59393: ['outlined', 'local_shipping'], // account: "Tipo de Entrega"
    59394: ['outlined', 'group'], // account: "Autorizados"
    59396: ['outlined', 'help'], // account: "Preguntas Frecuentes"
    59397: ['outlined', 'notifications'], // account: "Notificaciones"
    59398: ['outlined', 'description'], // account: "Terminos y Condiciones"
    59399: ['outlined', 'receipt_long'], // account: "RUC"; tab "Pagos"
    59400: ['outlined', 'chat'], // account: "Contactanos"
    59401: ['outlined', 'qr_code_2'], // locker pick-up code button
    59402: ['outlined', 'person'], // tab "Cuenta"
    59404: ['outlined', 'package_2'], // tab "Tracks"
  },
  AppIcons: {
    59392: ['outlined', 'flight'], // air shipment mark
    59405: ['outlined', 'paid'], // billing tab "Pagados"
    59406: ['outlined', 'pending_actions'], // billing tab "Pendientes"
    59408: ['outlined', 'where_to_vote'], // shipments tab "Entregados"
    59410: ['outlined', 'local_shipping'], // shipments tab "Activos"
    62339: ['outlined', 'key'], // pick-up code page badge
  },
};

/**
 * Material Symbols draw in the box (0, -960)–(960, 0); the font tools expect a positive box, or the
 * glyphs come out invisible. Every path is moved down by 960 into viewBox "0 0 960 960".
 */
async function normalizedSvg(style, name) {
  const source = await readFile(join(symbols, style, `${name}.svg`), 'utf8');
  const paths = [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`${style}/${name}.svg has no path`);
  const moved = paths.map((d) => `<path d="${new SVGPathData(d).toAbs().translate(0, 960).encode()}"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 960 960">${moved.join('')}</svg>\n`;
}

await mkdir(outputDir, { recursive: true });
for (const [fontName, glyphs] of Object.entries(FONTS)) {
  const inputDir = await mkdtemp(join(tmpdir(), `${fontName}-`));
  /** @type {Record<string, number>} */
  const codepoints = {};
  for (const [code, [style, name]] of Object.entries(glyphs)) {
    const id = `u${Number(code).toString(16)}`;
    await writeFile(join(inputDir, `${id}.svg`), await normalizedSvg(style, name));
    codepoints[id] = Number(code);
  }
  await generateFonts({
    inputDir,
    outputDir,
    name: fontName,
    fontTypes: [/** @type {import('fantasticon').FontAssetType} */ ('woff2')],
    assetTypes: [],
    codepoints,
    // One em is the 960-unit design box, baseline at its bottom: a glyph fills a 1em square exactly.
    fontHeight: 960,
    descent: 0,
    normalize: false,
  });
  await rm(inputDir, { recursive: true, force: true });
  console.log(`${fontName}: ${Object.keys(glyphs).length} glyphs → src/ui/fonts/${fontName}.woff2`);
}
