import type { CSSProperties } from 'react';
import { type Color, cssColor } from './color';
import { rem } from './theme';

/** Code points of the "MirunIcons" font, named after where the screens show them. */
export const MirunGlyph = {
  deliveryType: 0xe801,
  authorized: 0xe802,
  faqs: 0xe804,
  notifications: 0xe805,
  terms: 0xe806,
  ruc: 0xe807,
  bills: 0xe807,
  contact: 0xe808,
  lockerCode: 0xe809,
  account: 0xe80a,
  tracks: 0xe80c,
} as const;

/** Code points of the "AppIcons" font. */
export const AppGlyph = {
  airShipment: 0xe800,
  paid: 0xe80d,
  pending: 0xe80e,
  delivered: 0xe810,
  active: 0xe812,
  pickupBadge: 0xf383,
} as const;

export interface GlyphProps {
  /** The glyph's code point, for example 0xE80C. */
  code: number;
  /** Size in pixels at the default text size (drawn in rem); absent keeps the surrounding font size. */
  size?: number;
  /** Absent keeps the surrounding text colour. */
  color?: Color;
  /** Read out instead of the glyph; without it the icon is decorative and hidden from readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

function Glyph({ family, code, size, color, label, className, style }: GlyphProps & { family: string }) {
  const classes = className ? `kestro-glyph ${className}` : 'kestro-glyph';
  const look = {
    fontFamily: family,
    // A glyph is text: it grows with the customer's font setting, as it does on Android.
    fontSize: size === undefined ? undefined : rem(size),
    color: color === undefined ? undefined : cssColor(color),
    ...style,
  };
  const glyph = String.fromCodePoint(code);
  return label ? (
    <span className={classes} style={look} role="img" aria-label={label}>
      {glyph}
    </span>
  ) : (
    <span className={classes} style={look} aria-hidden="true">
      {glyph}
    </span>
  );
}

/** A glyph of the "MirunIcons" font: `<MirunIcon code={0xE80C} size={25} color={0xFF213F8E} />`. */
export function MirunIcon(props: GlyphProps) {
  return <Glyph family="MirunIcons" {...props} />;
}
/** A glyph of the "AppIcons" font. */
export function AppIcon(props: GlyphProps) {
  return <Glyph family="AppIcons" {...props} />;
}
