import { argbToCss, argbToRgbTriple, mixArgb, withOpacity } from './color';
import './theme.css';

/** The brand's dark blue, the main colour of every screen. */
export const kestroBlue = 0xff213f8e;
/** Secondary texts. */
export const secondaryTextColor = 0xff777777;
export const kestroWhite = 0xffffffff;
export const kestroBlack = 0xff000000;

/** Small process-wide palette, as ARGB numbers (`argb`) and as CSS colours (the plain members). */
export const KestroPallete = {
  accentColor: argbToCss(withOpacity(kestroBlue, 0.1)),
  buttonDisableColor: argbToCss(withOpacity(kestroBlue, 0.1)),
  cardShadowColor: argbToCss(withOpacity(0xffababab, 0.5)),
  argb: {
    accentColor: withOpacity(kestroBlue, 0.1),
    buttonDisableColor: withOpacity(kestroBlue, 0.1),
    cardShadowColor: withOpacity(0xffababab, 0.5),
  },
} as const;

export type CssVariables = Readonly<Record<`--${string}`, string>>;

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

const poppins = "'Poppins', sans-serif";

/** The application theme. Its variables are also written in theme.css, so the first paint has them. */
export const kestroLightTheme: ThemeData = {
  name: 'kestroLight',
  primaryColor: kestroBlue,
  schemePrimary: kestroBlue,
  fontFamily: 'Poppins',
  iconSize: 25,
  iconColor: kestroBlue,
  appBar: { background: 0xffffffff, foreground: 0xff000000, actionIconSize: 25, actionIconColor: kestroBlue },
  vars: {
    ...ionicPrimary(kestroBlue),
    '--ion-font-family': poppins,
    '--ion-toolbar-background': '#ffffff',
    '--ion-toolbar-color': '#000000',
    '--kestro-icon-size': '25px',
    '--kestro-icon-color': argbToCss(kestroBlue),
    '--kestro-action-icon-size': '25px',
    '--kestro-action-icon-color': argbToCss(kestroBlue),
    '--kestro-accent': KestroPallete.accentColor,
    '--kestro-card-shadow': KestroPallete.cardShadowColor,
    '--kestro-white': '#ffffff',
    '--kestro-black': '#000000',
    '--kestro-secondary-text': argbToCss(secondaryTextColor),
    '--kestro-grey': '#9e9e9e',
    '--kestro-brand-faded': 'rgba(33, 63, 142, 0.4)',
    '--kestro-scrim': 'rgba(0, 0, 0, 0.3)',
    '--kestro-fab-shadow': 'rgba(0, 0, 0, 0.25)',
    '--kestro-status-chip': '#00bcd4',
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
  schemePrimary: kestroBlue,
  fontFamily: 'Poppins',
  iconSize: 35,
  iconColor: kestroBlue,
  appBar: { background: kestroBlue, foreground: 0xffffffff, actionIconSize: 35, actionIconColor: kestroBlue },
  vars: {
    ...ionicPrimary(kestroBlue),
    '--ion-font-family': poppins,
    '--ion-background-color': '#ffffff',
    '--ion-text-color': '#000000',
    '--ion-toolbar-background': argbToCss(kestroBlue),
    '--ion-card-background': '#f2f2f7',
    '--kestro-field-label-color': '#000000',
    '--kestro-action-icon-size': '35px',
    '--kestro-action-icon-color': argbToCss(kestroBlue),
  },
};

/** The theme's variables as a React style object, to scope a theme to one subtree (the date picker). */
export function themeStyle(theme: ThemeData): Record<string, string> {
  return { ...theme.vars };
}
