import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import type { AppLifecycle, Connectivity } from '../types';

/** Android: the activity's resume, as the App plugin reports it. */
export function capacitorLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      const handle = App.addListener('resume', () => listener());
      return () => void handle.then((h) => h.remove());
    },
  };
}

/**
 * Android: the Network plugin's status changes. It reports every change of connection type too,
 * so only a change from not connected to connected counts as coming back.
 */
export function capacitorConnectivity(): Connectivity {
  return {
    onOnline(listener) {
      let connected: boolean | undefined;
      void Network.getStatus().then((status) => {
        connected ??= status.connected;
      });
      const handle = Network.addListener('networkStatusChange', (status) => {
        const cameBack = status.connected && connected === false;
        connected = status.connected;
        if (cameBack) listener();
      });
      return () => void handle.then((h) => h.remove());
    },
    async isConnected() {
      return (await Network.getStatus()).connected;
    },
  };
}
