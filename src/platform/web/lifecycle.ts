import type { AppLifecycle } from '../types';

/** A browser tab counts as resumed when it is shown again after having been hidden. */
export function webLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      let hidden = document.visibilityState === 'hidden';
      const changed = () => {
        if (document.visibilityState === 'hidden') hidden = true;
        else if (hidden) {
          hidden = false;
          listener();
        }
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}
