import { App } from '@capacitor/app';
import type { AppLifecycle } from '../types';

/** Android: the activity's resume, as the App plugin reports it. */
export function capacitorLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      const handle = App.addListener('resume', () => listener());
      return () => void handle.then((h) => h.remove());
    },
  };
}
