import { argbToCss, argbToRgbTriple, mixArgb, withOpacity } from './color';
import './theme.css';

/** The brand's dark blue, the main colour of every screen. */
export const kestroBlue = 0xff213f8e;
/** Secondary texts. */
export const secondaryTextColor = 0xff777777;
export const kestroWhite = 0xffffffff;
export const kestroBlack = 0xff000000;

/**
 * Every other colour the screens draw with, as ARGB numbers for the controls' colour props; the
 * same values are CSS variables (`--kestro-…`, see `kestroLightTheme.vars`) for style sheets.
 */
export const KestroColors = {
  brand: kestroBlue,
  surface: 0xffffffff,
  text: 0xff000000,
  secondaryText: secondaryTextColor,
  textMedium: withOpacity(0xff000000, 0.6),
  textDisabled: withOpacity(0xff000000, 0.38),
  hint: 0xffafafaf,
  idleIcon: 0xffb5b5b5,
  error: 0xffd32f2f,
  underline: 0xff9e9e9e,
  inputUnderline: withOpacity(0xff000000, 0.42),
  divider: 0xffeeeeee,
  chipBackground: 0xffeeeeee,
  chipBorder: 0xffd0d0d0,
  loadingCover: withOpacity(0xffffffff, 0.5),
  tabIdle: withOpacity(kestroBlue, 0.2),
  welcomeBand: 0xff223491,
  snackBarBackground: 0xff323232,
} as const;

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
    '--kestro-surface': argbToCss(KestroColors.surface),
    '--kestro-text': argbToCss(KestroColors.text),
    '--kestro-secondary-text': argbToCss(KestroColors.secondaryText),
    '--kestro-text-medium': argbToCss(KestroColors.textMedium),
    '--kestro-text-disabled': argbToCss(KestroColors.textDisabled),
    '--kestro-hint': argbToCss(KestroColors.hint),
    '--kestro-idle-icon': argbToCss(KestroColors.idleIcon),
    '--kestro-error': argbToCss(KestroColors.error),
    '--kestro-underline': argbToCss(KestroColors.underline),
    '--kestro-input-underline': argbToCss(KestroColors.inputUnderline),
    '--kestro-divider': argbToCss(KestroColors.divider),
    '--kestro-chip-background': argbToCss(KestroColors.chipBackground),
    '--kestro-chip-border': argbToCss(KestroColors.chipBorder),
    '--kestro-loading-cover': argbToCss(KestroColors.loadingCover),
    '--kestro-tab-idle': argbToCss(KestroColors.tabIdle),
    '--kestro-welcome-band': argbToCss(KestroColors.welcomeBand),
    '--kestro-snack-bar-background': argbToCss(KestroColors.snackBarBackground),
    '--kestro-elevation-button': '0 2px 2px rgba(0, 0, 0, 0.14), 0 1px 5px rgba(0, 0, 0, 0.12)',
    '--kestro-elevation-snack-bar': '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14)',
    '--kestro-elevation-dialog': '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14)',
    '--kestro-white': '#ffffff',
    '--kestro-black': '#000000',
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
