import type { CSSProperties } from 'react';
import { type Color, cssColor } from './color';
import { cx } from './cx';
import { rem } from './theme';

/** Font families of `MirunText`. */
export const MirunFont = {
  Poppins: 'Poppins',
  SairaCondensed: 'SairaCondensed',
} as const;
export type MirunFont = (typeof MirunFont)[keyof typeof MirunFont];

/** Weights of `MirunText`. Medium is deliberately 600: the screens were designed with it. */
export const MirunFontWeight = {
  regular: 400,
  bold: 700,
  medium: 600,
} as const;
export type MirunFontWeight = (typeof MirunFontWeight)[keyof typeof MirunFontWeight];

type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** Layout escape hatches every text control accepts (margins, flex), never colours or fonts. */
export interface LayoutProps {
  className?: string;
  style?: CSSProperties;
}

export interface MirunTextProps extends LayoutProps {
  text: string;
  font: MirunFont;
  textAlign?: TextAlign;
  fontWeight?: MirunFontWeight;
  /** In pixels at the default text size (drawn in rem); absent keeps the surrounding size. */
  fontSize?: number;
  /** Absent keeps the surrounding colour. */
  color?: Color;
}

/** Sizes of the text controls follow the customer's font setting. */
function textSize(px: number | undefined): string | undefined {
  return px === undefined ? undefined : rem(px);
}

function fontStack(font: MirunFont): string {
  return `'${font}', sans-serif`;
}

export function MirunText({
  text,
  font,
  textAlign,
  fontWeight,
  fontSize,
  color,
  className,
  style,
}: MirunTextProps) {
  return (
    <span
      className={cx('mirun-text', className)}
      style={{
        display: 'block',
        fontFamily: fontStack(font),
        fontWeight,
        fontSize: textSize(fontSize),
        color: color === undefined ? undefined : cssColor(color),
        textAlign,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

export interface KestroTextProps extends LayoutProps {
  text: string;
  fontSize?: number;
  textAlign?: TextAlign;
  /** A numeric weight (100–900). */
  fontWeight?: number;
}

/** Text in the theme's family and colour. */
export function KestroText({ text, fontSize, textAlign, fontWeight, className, style }: KestroTextProps) {
  return (
    <span
      className={cx('kestro-text', className)}
      style={{
        display: 'block',
        fontFamily: 'var(--ion-font-family)',
        fontSize: textSize(fontSize),
        fontWeight,
        textAlign,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
