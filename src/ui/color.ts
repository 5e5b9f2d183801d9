/**
 * Colours travel through the app as 32-bit ARGB numbers (0xAARRGGBB), the way the screens describe
 * them; controls also accept a ready CSS colour string.
 */
export type Color = number | string;

function channels(argb: number): [a: number, r: number, g: number, b: number] {
  // `>>>` keeps the top byte unsigned: 0xFF213F8E is above 2^31.
  const value = argb >>> 0;
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** `argbToCss(0xFF213F8E)` is "#213f8e"; a translucent colour becomes "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const [a, r, g, b] = channels(argb);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour with its alpha replaced (not multiplied), rounded to a byte like the platform does. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** The "r, g, b" triple Ionic wants in its `-rgb` variables. */
export function argbToRgbTriple(argb: number): string {
  const [, r, g, b] = channels(argb);
  return `${r}, ${g}, ${b}`;
}

/** Mixes two opaque colours; `amount` 0 gives `from`, 1 gives `to`. */
export function mixArgb(from: number, to: number, amount: number): number {
  const [, r1, g1, b1] = channels(from);
  const [, r2, g2, b2] = channels(to);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * amount);
  return ((0xff << 24) | (mix(r1, r2) << 16) | (mix(g1, g2) << 8) | mix(b1, b2)) >>> 0;
}

export function cssColor(color: Color): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}
