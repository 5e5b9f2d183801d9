import { useEffect } from 'react';
import { describeError, log } from '../core/log';
import { platform } from '../platform';

/** The colour of the status bar's icons: light on dark screens, dark on white ones. */
export type StatusBarIcons = 'light' | 'dark';

/**
 * Which screen decides a system bar's icons. Screens stay mounted below the one shown (the page
 * stack, the shell below a detail page), so the one mounted last wins and, when it goes away, the
 * one below it takes over again; with none asking, the app's default applies. Each change is set
 * explicitly: left alone, Android's own default follows the phone's dark mode, not the screen.
 */
class BarIconClaims {
  private readonly claims: Array<{ readonly icons: StatusBarIcons }> = [];
  private fallback: StatusBarIcons | undefined;
  private applied: StatusBarIcons | undefined;

  constructor(
    private readonly bar: string,
    private readonly set: (icons: StatusBarIcons) => Promise<void>,
  ) {}

  /**
   * The icons when no screen asks for any. Not a claim: the root's effects run after its
   * children's, so a claim of the root's would hide those of the first screen.
   */
  setDefault(icons: StatusBarIcons): void {
    this.fallback = icons;
    this.apply();
  }

  /** Asks for `icons` until the returned function is called. */
  claim(icons: StatusBarIcons): () => void {
    const claim = { icons };
    this.claims.push(claim);
    this.apply();
    return () => {
      const at = this.claims.indexOf(claim);
      if (at >= 0) this.claims.splice(at, 1);
      this.apply();
    };
  }

  private apply(): void {
    const wanted = this.claims.at(-1)?.icons ?? this.fallback;
    if (wanted === undefined || wanted === this.applied) return;
    this.applied = wanted;
    this.set(wanted).catch((error: unknown) => log(`${this.bar} style not applied: ${describeError(error)}`));
  }

  /** Forgets every claim (tests). */
  reset(): void {
    this.claims.length = 0;
    this.fallback = undefined;
    this.applied = undefined;
  }
}

/** The status bar: transparent throughout, screens draw behind it. */
export const statusBarStyles = new BarIconClaims('Status bar', (icons) =>
  platform().systemBars.setStatusBar({ transparent: true, lightIcons: icons === 'light' }),
);

/**
 * The navigation bar. Where the app draws behind it (edge to edge: always from Android 15), the
 * screen's own bottom shows there, white on most screens; where it does not, the bar is the
 * theme's brand colour (android:navigationBarColor). The default follows which of the two it is.
 */
export const navigationBarStyles = new BarIconClaims('Navigation bar', (icons) =>
  platform().systemBars.setNavigationBar({ lightIcons: icons === 'light' }),
);

/** Whether the page lies under the navigation bar: the system hands it a bottom inset then. */
export function drawsUnderNavigationBar(): boolean {
  if (typeof document === 'undefined') return false;
  const inset = getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-bottom');
  return Number.parseFloat(inset) > 0;
}

/** The navigation bar's icons while the calling screen is mounted (the colour it paints there). */
export function useNavigationBarIcons(icons: StatusBarIcons): void {
  useEffect(() => navigationBarStyles.claim(icons), [icons]);
}

/** The status-bar icons while the calling screen is mounted. */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  useEffect(() => statusBarStyles.claim(icons), [icons]);
}

/** Dark status-bar icons while this (white) screen is mounted. */
export function useDarkStatusBarIcons(): void {
  useStatusBarIcons('dark');
}

/**
 * For a white screen above one that claims otherwise (the welcome's stack): dark icons over its own
 * white bottom, or light ones over the brand-coloured bar where the app does not draw under it.
 */
export function useWhiteScreenNavigationBar(): void {
  useNavigationBarIcons(drawsUnderNavigationBar() ? 'dark' : 'light');
}
