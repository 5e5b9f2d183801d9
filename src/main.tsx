import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { describeError, log } from './core/log';
import { registry } from './di/registry';
import { KestroApp } from './KestroApp';
import { setPlatform } from './platform';
import { detectPlatform } from './platform/select';
import { preloadFirstScreens } from './routes/AppRoutes';

// Faults that escape every handler still reach the diagnostic log.
window.addEventListener('error', (event) => log(`Uncaught: ${describeError(event.error ?? event.message)}`));
window.addEventListener('unhandledrejection', (event) =>
  log(`Unhandled rejection: ${describeError(event.reason)}`),
);

/**
 * The page's own start-up screen covers the app until its first screen is drawn, so the first
 * paint comes before any script has run and the app takes over without a blank frame. It lets
 * taps through, and goes at the latest after a few seconds.
 */
function handOverStartupScreen(): void {
  const boot = document.getElementById('boot-screen');
  const root = document.getElementById('root');
  if (!boot || !root) return;
  const done = () => {
    watch.disconnect();
    clearTimeout(latest);
    boot.remove();
  };
  // Ionic marks its components once they are drawn.
  const watch = new MutationObserver(() => {
    if (root.querySelector('ion-content.hydrated')) requestAnimationFrame(done);
  });
  watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  const latest = setTimeout(done, 5000);
}

async function main() {
  handOverStartupScreen();
  preloadFirstScreens();
  // The hardware back button is Android's; in a browser nothing fires it, so it is harmless there.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const services = await detectPlatform();
  setPlatform(services);
  await services.systemBars.setNavigationBarColor(0xff213f8e);
  await services.push.initialize();
  // A link that launched the app on a phone opens its screen directly, without the start-up check.
  const launchPath = await services.appLinks.launchPath();
  if (launchPath) window.history.replaceState(null, '', launchPath);
  registry.register();
  createRoot(document.getElementById('root')!).render(<KestroApp />);
}

void main();
