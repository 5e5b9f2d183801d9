import { argbToCss, argbToRgbTriple, mixArgb, withOpacity } from './color';
import './theme.css';

/**
 * The app's colours, by role: the one table that screens, controls and style sheets draw from.
 * Code uses the names (`KestroColors.brand`, ARGB numbers for the controls' colour props); style
 * sheets use the same tokens as CSS variables, `--kestro-` and the name in kebab case
 * (`var(--kestro-secondary-text)`; the brand is `var(--ion-color-primary)`), which
 * `kestroLightTheme.vars` writes from this table. Two roles may share a value; each keeps its own
 * name so that one can change alone. What each is for: `src/ui/README.md`.
 */
export const KestroColors = {
  brand: 0xff213f8e,
  surface: 0xffffffff,
  text: 0xff000000,
  secondaryText: 0xff777777,
  supportingText: 0xff757575,
  textMedium: withOpacity(0xff000000, 0.6),
  textDisabled: withOpacity(0xff000000, 0.38),
  onDark: 0xffffffff,
  hint: 0xffafafaf,
  idleIcon: 0xffb5b5b5,
  idleIndicator: 0xffb5b5b5,
  error: 0xffd32f2f,
  destructive: 0xfff44336,
  underline: 0xff9e9e9e,
  inputUnderline: withOpacity(0xff000000, 0.42),
  checkboxOutline: 0xff757575,
  divider: 0xffeeeeee,
  rowSeparator: 0xffe0e0e0,
  tileArrow: 0xffe0e0e0,
  detailMark: 0xff9e9e9e,
  unavailableAccent: 0xffbdbdbd,
  unavailableText: 0xff9e9e9e,
  accent: withOpacity(0xff213f8e, 0.1),
  brandFaded: withOpacity(0xff213f8e, 0.4),
  toggleTrackOn: withOpacity(0xff213f8e, 0.5),
  tabIdle: withOpacity(0xff213f8e, 0.2),
  cardShadow: withOpacity(0xffababab, 0.5),
  fabShadow: withOpacity(0xff000000, 0.25),
  chipBackground: 0xffeeeeee,
  chipBorder: 0xffd0d0d0,
  statusChip: 0xff00bcd4,
  starChosen: 0xfffdd835,
  starIdle: 0xffbdbdbd,
  paymentMethodFill: withOpacity(0xffafafaf, 0.3),
  loadingCover: withOpacity(0xffffffff, 0.5),
  scrim: withOpacity(0xff000000, 0.3),
  photoBackdrop: 0xff000000,
  mapPlaceholder: 0xffe0e0e0,
  welcomeBand: 0xff223491,
  snackBarBackground: 0xff323232,
} as const satisfies Record<string, number>;

export type KestroColorName = keyof typeof KestroColors;

/**
 * The CSS variable of a colour token: `colorVariable('secondaryText')` is "--kestro-secondary-text".
 * The brand's is the toolkit's primary colour, so the toolkit's own components draw with it too.
 */
export function colorVariable(name: KestroColorName): `--${string}` {
  if (name === 'brand') return '--ion-color-primary';
  return `--kestro-${name.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`)}`;
}

/**
 * The small palette of the shared controls. `accentColor` (a field's underline at rest) and
 * `buttonDisableColor` (a disabled button's fill) are the same colour by design, the brand at 10 %:
 * both read the `accent` token.
 */
export const KestroPallete = {
  accentColor: KestroColors.accent,
  buttonDisableColor: KestroColors.accent,
  cardShadowColor: KestroColors.cardShadow,
} as const;

/**
 * The steps of type, corner radius and spacing, as the colours are: one table each, named by step
 * (Bluesky's `alf` names: `md` is the body size, `xs` and `_2xs` below it, `lg` and `_2xl` above).
 * The steps are the sizes the screens draw with; a size given for one control only stays a number
 * where it is used. Code passes the names (`fontSize={KestroFontSize.md}`,
 * `radius={KestroRadius.lg}`); style sheets use the same steps as CSS variables,
 * `--kestro-font-`, `--kestro-radius-`, `--kestro-space-` and the step without its underscore
 * (`var(--kestro-space-lg)`, `var(--kestro-font-2xs)`), which `kestroLightTheme.vars` writes.
 */
/** Type sizes, in pixels at the default text size; drawn in rem, so they follow the font setting. */
export const KestroFontSize = {
  _3xs: 11,
  _2xs: 13,
  xs: 14,
  sm: 15,
  md: 16,
  lg: 18,
  xl: 20,
  _2xl: 24,
  _3xl: 25,
  _4xl: 30,
} as const satisfies Record<string, number>;

/** Corner radii, in pixels. */
export const KestroRadius = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 14,
  xl: 16,
  _2xl: 20,
  _3xl: 24,
  _4xl: 32,
} as const satisfies Record<string, number>;

/** Padding, margins and gaps, in pixels. */
export const KestroSpace = {
  _2xs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 24,
  _2xl: 32,
  _3xl: 48,
} as const satisfies Record<string, number>;

export const KestroScales = { font: KestroFontSize, radius: KestroRadius, space: KestroSpace } as const;

export type KestroScaleName = keyof typeof KestroScales;

/** The CSS variable of a step: `scaleVariable('space', '_2xs')` is "--kestro-space-2xs". */
export function scaleVariable<S extends KestroScaleName>(
  scale: S,
  step: keyof (typeof KestroScales)[S] & string,
): `--${string}` {
  return `--kestro-${scale}-${step.replace(/^_/, '')}`;
}

/**
 * A size given in pixels at the default text size, as rem: it grows with the customer's font
 * setting (the browser's, or Android's through the page's text zoom).
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

type CssVariables = Readonly<Record<`--${string}`, string>>;

/** Every step of the three scales as its CSS variable. */
function scaleVariables(): CssVariables {
  return Object.fromEntries(
    (Object.keys(KestroScales) as KestroScaleName[]).flatMap((scale) =>
      Object.entries(KestroScales[scale]).map(([step, px]) => [
        scaleVariable(scale, step as never),
        scale === 'font' ? rem(px) : `${px}px`,
      ]),
    ),
  );
}

export interface ThemeData {
  readonly name: 'kestroLight' | 'kestro';
  /** The theme's primary colour (ARGB). */
  readonly primaryColor: number;
  /** The colour that Ionic's components use as "primary" (ARGB). */
  readonly schemePrimary: number;
  readonly fontFamily: string;
  readonly iconSize: number;
  readonly iconColor: number;
  readonly appBar: {
    readonly background: number;
    readonly foreground: number;
    readonly actionIconSize: number;
    readonly actionIconColor: number;
  };
  /** What the theme means for the page, as CSS custom properties. */
  readonly vars: CssVariables;
}

function ionicPrimary(color: number): CssVariables {
  return {
    '--ion-color-primary': argbToCss(color),
    '--ion-color-primary-rgb': argbToRgbTriple(color),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': argbToCss(mixArgb(color, 0xff000000, 0.12)),
    '--ion-color-primary-tint': argbToCss(mixArgb(color, 0xffffffff, 0.1)),
  };
}

/** Every colour token as its CSS variable. */
function colorVariables(): CssVariables {
  return Object.fromEntries(
    Object.entries(KestroColors).map(([name, argb]) => [
      colorVariable(name as KestroColorName),
      argbToCss(argb),
    ]),
  );
}

const poppins = "'Poppins', sans-serif";

/** The application theme. Its variables are also written in theme.css, so the first paint has them. */
export const kestroLightTheme: ThemeData = {
  name: 'kestroLight',
  primaryColor: KestroColors.brand,
  schemePrimary: KestroColors.brand,
  fontFamily: 'Poppins',
  iconSize: 25,
  iconColor: KestroColors.brand,
  appBar: {
    background: 0xffffffff,
    foreground: 0xff000000,
    actionIconSize: 25,
    actionIconColor: KestroColors.brand,
  },
  vars: {
    ...ionicPrimary(KestroColors.brand),
    '--ion-font-family': poppins,
    '--ion-toolbar-background': '#ffffff',
    '--ion-toolbar-color': '#000000',
    '--kestro-icon-size': '25px',
    '--kestro-icon-color': argbToCss(KestroColors.brand),
    '--kestro-action-icon-size': '25px',
    '--kestro-action-icon-color': argbToCss(KestroColors.brand),
    ...colorVariables(),
    ...scaleVariables(),
    '--kestro-elevation-button': '0 2px 2px rgba(0, 0, 0, 0.14), 0 1px 5px rgba(0, 0, 0, 0.12)',
    '--kestro-elevation-snack-bar': '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14)',
    '--kestro-elevation-dialog': '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14)',
  },
};

/**
 * The date picker's and the shared app bar icons' theme. Its own primary is a lighter blue, but the
 * colour scheme (what the components draw with) takes the brand blue. The scheme is nominally dark;
 * the page background is white, so the picker is drawn on white to stay legible.
 */
export const kestroTheme: ThemeData = {
  name: 'kestro',
  primaryColor: 0xff4a90e2,
  schemePrimary: KestroColors.brand,
  fontFamily: 'Poppins',
  iconSize: 35,
  iconColor: KestroColors.brand,
  appBar: {
    background: KestroColors.brand,
    foreground: 0xffffffff,
    actionIconSize: 35,
    actionIconColor: KestroColors.brand,
  },
  vars: {
    ...ionicPrimary(KestroColors.brand),
    '--ion-font-family': poppins,
    '--ion-background-color': '#ffffff',
    '--ion-text-color': '#000000',
    '--ion-toolbar-background': argbToCss(KestroColors.brand),
    '--ion-card-background': '#f2f2f7',
    '--kestro-field-label-color': '#000000',
    '--kestro-action-icon-size': '35px',
    '--kestro-action-icon-color': argbToCss(KestroColors.brand),
  },
};

/** The theme's variables as a React style object, to scope a theme to one subtree (the date picker). */
export function themeStyle(theme: ThemeData): Record<string, string> {
  return { ...theme.vars };
}
