// The app's own artwork, as SVG sources. Each entry: the file it becomes under
// public/assets/images/, its size in CSS pixels (what a screen shows it at) and its SVG.
// Texts other than the lettering use "Poppins", which the rasterizer page loads.
import { gapToFit, word, wordWidth } from './lettering.mjs';

/**
 * Interpolated into the SVG strings when the module loads, so a change recolours the mark, the
 * wordmark and most drawings. The payment badges and the darker shades are written as literals and
 * would not follow.
 */
const BLUE = '#213F8E';
const SKY = '#4A90E2';
const PALE = '#DCE6F7';

/** The mark: a rounded square holding a K whose upper arm is an arrow pointing onwards. */
export function mark(x, y, size, { fill = BLUE, ink = '#FFFFFF', outline = false } = {}) {
  // The mark is drawn on a 120-unit grid and scaled as a whole, strokes included: at size 30 the
  // factor is 0.25, and the 13-unit strokes of the K come out 3.25 wide.
  const s = size / 120;
  // A stroke is centred on its path, so the outlined box is inset by 6: its 10-unit stroke covers
  // 1 to 119 and stays inside the grid. In this variant `fill` is not used.
  const box = outline
    ? `<rect x="6" y="6" width="108" height="108" rx="28" fill="none" stroke="${ink}" stroke-width="10"/>`
    : `<rect width="120" height="120" rx="30" fill="${fill}"/>`;
  // Translate comes before scale, so `x` and `y` stay in the caller's units whatever the size.
  return `<g transform="translate(${x} ${y}) scale(${s})">${box}<g fill="none" stroke="${ink}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"><path d="M38 30 V90"/><path d="M45 66 L84 30"/><path d="M64 30 H84 V50"/><path d="M60 53 L84 90"/></g></g>`;
}

/**
 * The viewBox equals the stated size, so one unit in `body` is one pixel at that size. `body` goes
 * in unescaped and must already be valid markup.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** "KESTRO" over a tracked-out "VUDERIR" of the same width, from (x, y). */
function wordmark(x, y, height) {
  // KESTRO measures 524 letter units: 384 of letters and five gaps of 28. At height 30 that is
  // 157.2 pixels. The first word below must keep the default gap, or this width no longer
  // describes it.
  const width = (wordWidth('KESTRO') * height) / 100;
  const small = height * 0.52;
  // The second word is stretched by its gaps alone. At height 30 it is 15.6 high, so 157.2 pixels
  // are about 1007.7 of its units; less 370 of letters, over six gaps, that leaves about 106.3
  // each.
  return (
    word('KESTRO', { x, y, height, color: BLUE, weight: 16 }) +
    word('VUDERIR', {
      x,
      y: y + height * 1.38,
      height: small,
      color: BLUE,
      weight: 15,
      gap: gapToFit('VUDERIR', width, small),
    })
  );
}

/**
 * 5.24 is the width of KESTRO per pixel of height, so the wordmark starts at (200 - 157.2) / 2 =
 * 21.4 and sits centred. It is a copied number: a change to those letters or the default gap must
 * be repeated here.
 */
const logo = svg(200, 200, mark(50, 10, 100) + wordmark((200 - 5.24 * 30) / 2, 130, 30));

/**
 * The wordmark ends at 88 + 146.72 = 234.72, and its stroke reaches about 2.2 further, which
 * leaves some 3 pixels before the right edge would cut it.
 */
const logoWithText = svg(240, 80, mark(2, 4, 72) + wordmark(88, 13, 28));

/**
 * The opacity is on the group, so box and K blend as one picture. Set on each stroke, it would
 * show brighter spots where the strokes of the K cross.
 */
const watermark = svg(
  200,
  200,
  `<g opacity="0.22">${mark(10, 10, 180, { ink: '#FFFFFF', outline: true })}</g>`,
);

/** A cloud: a flat base with round puffs on it. */
function cloud(x, y, scale, color) {
  // The puffs end at 56 or higher while the base ends at 60, which keeps the underside flat. With
  // one opaque colour the overlaps do not show.
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${color}"><rect x="0" y="30" width="120" height="30" rx="15"/><circle cx="34" cy="34" r="22"/><circle cx="66" cy="24" r="26"/><circle cx="94" cy="38" r="18"/></g>`;
}

/**
 * Some clouds overrun the canvas on purpose of their coordinates: the third ends at 270 + 144 =
 * 414 of 390 and is cut at the edge.
 */
const clouds = svg(
  390,
  160,
  cloud(-20, 14, 1.1, '#EEF3FB') +
    cloud(150, -6, 0.8, '#E3EBF8') +
    cloud(270, 30, 1.2, '#EEF3FB') +
    cloud(90, 80, 0.7, '#F3F6FC') +
    cloud(300, 104, 0.55, '#E3EBF8'),
);

/**
 * Later shapes paint over earlier ones, so the order of the strings sets the depth. The dotted
 * trail stays outside the rotated group; the tilt of -10 degrees lifts the nose, on the right.
 */
const plane = svg(
  300,
  180,
  `<path d="M8 160 C60 150 96 128 120 104" fill="none" stroke="${SKY}" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 12"/>` +
    `<g transform="rotate(-10 150 90)">` +
    // far wing, behind the body
    `<path d="M150 74 L182 34 H202 L190 74 Z" fill="${PALE}"/>` +
    // tail fin and stabiliser
    `<path d="M62 74 L40 26 H62 L98 74 Z" fill="${BLUE}"/>` +
    `<path d="M52 86 L26 96 L32 102 L66 96 Z" fill="${SKY}"/>` +
    // body with a rounded nose
    `<path d="M56 72 H228 C252 72 272 82 278 92 C272 102 252 112 228 112 H78 C64 112 54 104 46 92 Z" fill="${BLUE}"/>` +
    `<path d="M56 98 H270 C262 106 248 112 228 112 H78 C68 112 60 106 56 98 Z" fill="#1A3170"/>` +
    `<path d="M246 80 C256 81 266 86 270 90 H246 Z" fill="#BFD5F5"/>` +
    `<g fill="#FFFFFF">${[112, 132, 152, 172, 192, 212].map((cx) => `<circle cx="${cx}" cy="86" r="4.5"/>`).join('')}</g>` +
    // near wing, in front of the body
    `<path d="M136 100 L176 156 H200 L182 100 Z" fill="${SKY}"/>` +
    `<rect x="150" y="112" width="26" height="10" rx="5" fill="#1A3170"/>` +
    // the mark on the tail
    `<g fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"><path d="M60 44 V62"/><path d="M62 55 L72 45"/><path d="M66 45 H72 V51"/><path d="M65 53 L72 62"/></g>` +
    `</g>`,
);

/**
 * The wheels come last so that they cover the van's lower edge and the road. The mark spans 46 to
 * 76 in height, just clear of the stripe at 78.
 */
const delivery = svg(
  140,
  110,
  // road
  `<rect x="4" y="96" width="132" height="4" rx="2" fill="#FFFFFF" opacity="0.35"/>` +
    // parcel stack on the roof
    `<rect x="30" y="10" width="30" height="24" rx="3" fill="#E4A85B"/><path d="M45 10 V34" stroke="#B97F36" stroke-width="3"/>` +
    `<rect x="62" y="18" width="22" height="16" rx="3" fill="#F0C27F"/><path d="M73 18 V34" stroke="#B97F36" stroke-width="3"/>` +
    // van body, cab and window
    `<path d="M16 36 H92 V88 H16 Q10 88 10 82 V42 Q10 36 16 36 Z" fill="#FFFFFF"/>` +
    `<path d="M92 48 H112 Q118 48 121 54 L130 70 V82 Q130 88 124 88 H92 Z" fill="#FFFFFF"/>` +
    `<path d="M98 54 H111 Q114 54 116 57 L122 68 H98 Z" fill="#A9C8F2"/>` +
    mark(38, 46, 30) +
    `<rect x="16" y="78" width="76" height="4" fill="${SKY}"/>` +
    // wheels
    `<g><circle cx="36" cy="90" r="11" fill="#16275A"/><circle cx="36" cy="90" r="4.5" fill="#C9D3E6"/>` +
    `<circle cx="108" cy="90" r="11" fill="#16275A"/><circle cx="108" cy="90" r="4.5" fill="#C9D3E6"/></g>` +
    // speed lines
    `<g stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.6"><path d="M0 50 H4"/><path d="M0 62 H6"/></g>`,
);

/**
 * Drawn on a 24-unit grid although ARTWORK lists it at 22 by 22. The stroke in the fill's colour
 * rounds the corners and adds 0.6 on every side.
 */
const house = svg(
  24,
  24,
  `<path d="M12 2.6 L22 11 H19.2 V21 Q19.2 21.6 18.6 21.6 H5.4 Q4.8 21.6 4.8 21 V11 H2 Z" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<rect x="9.6" y="13.6" width="4.8" height="8" rx="0.8" fill="#FFFFFF"/>`,
);

/**
 * Each lock sits at its door's x + 5.2 and y + 2.2, as in 4.6 → 9.8 and 4.5 → 6.7, so both lists
 * must move together. Without `join('')` the arrays would put commas into the markup.
 */
const locker = svg(
  24,
  24,
  `<rect x="2.5" y="2" width="19" height="20" rx="2.5" fill="${BLUE}"/>` +
    `<g fill="#FFFFFF">` +
    [4.5, 10.2, 15.9]
      .flatMap((y) => [4.6, 12.6].map((x) => `<rect x="${x}" y="${y}" width="6.8" height="4.4" rx="0.8"/>`))
      .join('') +
    `</g><g fill="${BLUE}">` +
    [6.7, 12.4, 18.1]
      .flatMap((y) => [9.8, 17.8].map((x) => `<circle cx="${x}" cy="${y}" r="0.8"/>`))
      .join('') +
    `</g>`,
);

/**
 * The tip is at (25, 47), not on the bottom edge: an anchor for it lies at half the width and 94 %
 * of the height.
 */
const marker = svg(
  50,
  50,
  `<ellipse cx="25" cy="47.5" rx="6" ry="1.8" fill="#000000" opacity="0.18"/>` +
    `<path d="M25 47 C19 38 10 29.5 10 19 A15 15 0 0 1 40 19 C40 29.5 31 38 25 47 Z" fill="${BLUE}"/>` +
    `<circle cx="25" cy="19" r="6.5" fill="#FFFFFF"/>`,
);

const success = svg(
  200,
  200,
  `<circle cx="100" cy="100" r="92" fill="${PALE}"/>` +
    `<circle cx="100" cy="100" r="70" fill="${BLUE}"/>` +
    `<path d="M68 102 L90 124 L134 80" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<g fill="${SKY}"><circle cx="26" cy="40" r="5"/><circle cx="176" cy="30" r="4"/><circle cx="184" cy="150" r="5"/><circle cx="18" cy="160" r="3.5"/></g>` +
    `<g fill="#E4A85B"><rect x="160" y="58" width="9" height="9" rx="2" transform="rotate(20 164 62)"/><rect x="30" y="112" width="8" height="8" rx="2" transform="rotate(-15 34 116)"/></g>`,
);

/** A payment method's logo: a small badge and the name, 150 by 37. */
function paymentLogo(name, color, badge) {
  // The badge is drawn in a 28-unit box, centred by (37 - 28) / 2 = 4.5. The name is neither
  // measured nor escaped: it has 106 pixels before the edge.
  return svg(
    150,
    37,
    `<g transform="translate(6 4.5)">${badge}</g>` +
      `<text x="44" y="25.5" font-family="Poppins" font-weight="700" font-size="19" fill="${color}">${name}</text>`,
  );
}

const paypal = paymentLogo(
  'PayPal',
  '#1C3D7A',
  `<rect width="28" height="28" rx="8" fill="#1C3D7A"/><text x="14" y="21" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="19" fill="#FFFFFF">P</text>`,
);

const pagopar = paymentLogo(
  'Pagopar',
  '#2E7D4F',
  `<circle cx="14" cy="14" r="14" fill="#2E7D4F"/><path d="M8 14.5 L12.5 19 L20.5 10" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The dark stripe starts at 9, below the rounded corners that end at 8, so its square ends do not
 * stick out.
 */
const bancard = paymentLogo(
  'Bancard',
  '#C0392B',
  `<rect y="4" width="28" height="20" rx="4" fill="#C0392B"/><rect y="9" width="28" height="4" fill="#7A1F16"/><rect x="4" y="17" width="9" height="3" rx="1.5" fill="#FFFFFF"/>`,
);

/** name → { size: [width, height] in CSS pixels, svg }. "logo.svg" ships as it is. */
export const ARTWORK = {
  'logo.svg': { size: [200, 200], svg: logo },
  'logo_con_texto.png': { size: [240, 80], svg: logoWithText },
  'logo_watermark.png': { size: [200, 200], svg: watermark },
  'kestro_plane.png': { size: [300, 180], svg: plane },
  'clouds.png': { size: [390, 160], svg: clouds },
  'delivery_kestroto.png': { size: [140, 110], svg: delivery },
  'house.png': { size: [22, 22], svg: house },
  'locker_icon.png': { size: [22, 22], svg: locker },
  'marker.png': { size: [50, 50], svg: marker },
  'success.png': { size: [200, 200], svg: success },
  'paypal_logo.png': { size: [150, 37], svg: paypal },
  'pagopar_logo.png': { size: [150, 37], svg: pagopar },
  'bancard_logo.png': { size: [150, 37], svg: bancard },
};

/** Flag images, from flag-icons' square flags (MIT), 30 by 30 in the screens. */
export const FLAGS = {
  'china-flag.png': 'cn',
  'europe-flag.png': 'eu',
  'usa-flag.png': 'us',
  'germany-flag.png': 'de',
  'py-flag.png': 'py',
  'spain-flag.png': 'es',
};
