import { useEffect } from 'react';
import { describeError, log } from '../core/log';
import { platform } from '../platform';

/** The colour of the status bar's icons: light on dark screens, dark on white ones. */
export type StatusBarIcons = 'light' | 'dark';

/**
 * Which screen decides the status bar. Screens stay mounted below the one shown (the page stack,
 * the shell below a detail page), so the one mounted last wins and, when it goes away, the one
 * below it takes over again; with none asking, the app's default applies. The bar is transparent
 * throughout: screens draw behind it.
 */
class StatusBarStyles {
  private readonly claims: Array<{ readonly icons: StatusBarIcons }> = [];
  private fallback: StatusBarIcons | undefined;
  private applied: StatusBarIcons | undefined;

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
    platform()
      .systemBars.setStatusBar({ transparent: true, lightIcons: wanted === 'light' })
      .catch((error: unknown) => log(`Status bar style not applied: ${describeError(error)}`));
  }

  /** Forgets every claim (tests). */
  reset(): void {
    this.claims.length = 0;
    this.fallback = undefined;
    this.applied = undefined;
  }
}

export const statusBarStyles = new StatusBarStyles();

/** The status-bar icons while the calling screen is mounted. */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  useEffect(() => statusBarStyles.claim(icons), [icons]);
}

/** Dark status-bar icons while this (white) screen is mounted. */
export function useDarkStatusBarIcons(): void {
  useStatusBarIcons('dark');
}
