// The Kestro Vuderir lettering: a monoline geometric capital alphabet drawn for the wordmark, so the
// logo needs no font file (an SVG shown through <img> cannot load web fonts).
// Each letter is stroke path data in a box `width` wide and 100 high (the cap height), y downwards.

const LETTERS = {
  A: [64, 'M0 100 L32 0 L64 100 M13 64 H51'],
  B: [58, 'M0 50 H32 C48 50 58 60 58 75 C58 90 48 100 32 100 H0 V0 H28 C43 0 52 10 52 25 C52 40 43 50 28 50'],
  C: [82, 'M81 18 A46 50 0 1 0 81 82'],
  D: [70, 'M0 0 V100 H24 C54 100 70 80 70 50 C70 20 54 0 24 0 Z'],
  E: [52, 'M52 0 H0 V100 H52 M0 50 H42'],
  G: [92, 'M81 18 A46 50 0 1 0 92 52 H56'],
  I: [0, 'M0 0 V100'],
  K: [62, 'M0 0 V100 M60 0 L4 60 M24 43 L62 100'],
  L: [48, 'M0 0 V100 H48'],
  N: [62, 'M0 100 V0 L62 100 V0'],
  O: [92, 'M46 0 A46 50 0 1 1 46 100 A46 50 0 1 1 46 0 Z'],
  P: [56, 'M0 100 V0 H28 C45 0 56 12 56 28 C56 44 45 56 28 56 H0'],
  R: [60, 'M0 100 V0 H30 C47 0 57 11 57 27 C57 43 47 54 30 54 H0 M30 54 L60 100'],
  S: [
    58,
    'M55 14 C49 5 40 0 29 0 C14 0 3 9 3 24 C3 41 18 46 30 49 C44 53 58 58 58 75 C58 91 46 100 29 100 C17 100 6 95 0 85',
  ],
  T: [60, 'M0 0 H60 M30 0 V100'],
  U: [64, 'M0 0 V62 C0 86 14 100 32 100 C50 100 64 86 64 62 V0'],
  V: [64, 'M0 0 L32 100 L64 0'],
  Y: [64, 'M0 0 L32 50 L64 0 M32 50 V100'],
};

const GAP = 28;

/** The width of `text` in letter units (cap height 100), without the stroke's overhang. */
export function wordWidth(text, gap = GAP) {
  let width = 0;
  [...text].forEach((char, i) => {
    if (char === ' ') width += 50;
    else width += LETTERS[char][0] + (i > 0 ? gap : 0);
  });
  return width;
}

/** The letter gap that makes `text` exactly `width` pixels wide at cap height `height`. */
export function gapToFit(text, width, height) {
  const letters = wordWidth(text, 0);
  return ((width * 100) / height - letters) / (text.length - 1);
}

/**
 * `text` as an SVG group, its top-left letter corner at (x, y), `height` pixels high (the cap
 * height), drawn with a stroke of `weight` letter units and letters `gap` units apart.
 */
export function word(text, { x, y, height, color, weight = 14, gap = GAP }) {
  const scale = height / 100;
  let cursor = 0;
  const paths = [];
  [...text].forEach((char, i) => {
    if (char === ' ') {
      cursor += 50;
      return;
    }
    const letter = LETTERS[char];
    if (!letter) throw new Error(`No letter ${char}`);
    if (i > 0) cursor += gap;
    paths.push(`<path transform="translate(${cursor} 0)" d="${letter[1]}"/>`);
    cursor += letter[0];
  });
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`;
}
