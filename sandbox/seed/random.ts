// Deterministic randomness for the seeded data: each customer's receipts and invoices come from
// their own fixed seed, so every start draws the same values in the same order.

export type Rand = () => number;

/** mulberry32: tiny, fast and good enough to make data look varied. */
export function rng(seed: number): Rand {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from min to max, both included. */
export const int = (r: Rand, min: number, max: number) => min + Math.floor(r() * (max - min + 1));
export const between = (r: Rand, min: number, max: number) => min + r() * (max - min);
export const pick = <T>(r: Rand, items: readonly T[]): T => items[Math.floor(r() * items.length)]!;
export const digits = (r: Rand, n: number) => Array.from({ length: n }, () => int(r, 0, 9)).join('');
export const alnum = (r: Rand, n: number) =>
  Array.from({ length: n }, () => pick(r, [...'ABCDEFGHJKLMNPRSTUVWXY0123456789'])).join('');
