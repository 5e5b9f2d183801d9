// Writes the welcome's images as WebP at twice the size they are drawn at on a phone (376 CSS px
// wide; the logo and the plane at their max-width), from the PNG rasters of build-images.mjs.
// The welcome and the page's copy of it name these files with these sizes (src/bundle.test.ts).
// Run: node scripts/assets/welcome-images.mjs   (sharp comes with @capacitor/assets)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'images');

/** Name → width in pixels: 2× the CSS width the welcome gives it (WelcomeScreen.css). */
export const WELCOME_IMAGES = {
  // 70 % of the width, at most 300 px.
  logo_con_texto: 600,
  // 60 % of the width, at most 260 px.
  kestro_plane: 520,
  // The whole width.
  clouds: 752,
  // 80 % of the width: 301 px.
  logo_watermark: 602,
};

for (const [name, width] of Object.entries(WELCOME_IMAGES)) {
  const out = join(images, `${name}.webp`);
  const info = await sharp(join(images, `${name}.png`))
    .resize({ width })
    // Flat artwork with lettering: near-lossless keeps its edges clean at about the size of lossy.
    .webp({ nearLossless: true, quality: 60, effort: 6 })
    .toFile(out);
  console.log(`${name}.webp: ${info.width}×${info.height}, ${(info.size / 1024).toFixed(1)} KB`);
}
