import { useEffect } from 'react';
import { platform } from '../platform';

/** Dark status-bar icons while a screen on white is shown; the app's light icons again after it. */
export function useDarkStatusBarIcons(): void {
  useEffect(() => {
    const bars = platform().systemBars;
    void bars.setStatusBar({ transparent: true, lightIcons: false });
    return () => void bars.setStatusBar({ transparent: true, lightIcons: true });
  }, []);
}
