import { useEffect } from 'react';
import { platform } from '../platform';

// Screens stack (a page pushed over a tab keeps the tab mounted), so the icons turn light again
// only when the last white screen that asked for dark ones is gone.
let darkScreens = 0;

function apply(): void {
  void platform()
    .systemBars.setStatusBar({ transparent: true, lightIcons: darkScreens === 0 })
    .catch(() => {});
}

/** Dark status-bar icons while this (white) screen is mounted. */
export function useDarkStatusBarIcons(): void {
  useEffect(() => {
    darkScreens += 1;
    apply();
    return () => {
      darkScreens -= 1;
      apply();
    };
  }, []);
}
