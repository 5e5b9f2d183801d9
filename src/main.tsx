import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { describeError, log } from './core/log';
import { handOverStartScreens, startScreen } from './core/start/startScreens';
import { registry } from './di/registry';
import { KestroApp } from './KestroApp';
import { setPlatform } from './platform';
import { detectPlatform } from './platform/select';
import { preloadFirstScreens, prepareFirstScreen } from './routes/startup';
import { ThemeModelProvider } from './ui/ThemeModel';
import { followSystemTextSize } from './ui/textSize';

// Every module of the app has been evaluated by now: the start-up journeys and the bench read when.
performance.mark('kestro:app-evaluated');

// Faults that escape every handler still reach the diagnostic log.
window.addEventListener('error', (event) => log(`Uncaught: ${describeError(event.error ?? event.message)}`));
window.addEventListener('unhandledrejection', (event) =>
  log(`Unhandled rejection: ${describeError(event.reason)}`),
);

/** Lets the page answer a tap between the start's steps, each a task of its own. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function main() {
  const root = document.getElementById('root')!;
  // The modules' own evaluation was one task: the start goes on in another.
  await nextTask();
  // The page has already painted its own copy of the first screen; the app's replaces it.
  handOverStartScreens(root);
  preloadFirstScreens(startScreen());
  await nextTask();
  // The hardware back button is Android's; in a browser nothing fires it, so it is harmless there.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const services = await detectPlatform();
  setPlatform(services);
  // The customer's system font size; asked for in the background, so the first paint never waits.
  followSystemTextSize(services.textZoom, services.lifecycle);
  await services.systemBars.setNavigationBarColor(0xff213f8e);
  await services.push.initialize();
  // A link that launched the app on a phone opens its screen directly, without the start-up check.
  const launchPath = await services.appLinks.launchPath();
  if (launchPath) window.history.replaceState(null, '', launchPath);
  registry.register();
  await prepareFirstScreen();
  // The page's painted copy stays until the app's screen is drawn, so the first render need not
  // hold the main thread: as a transition React builds it in short pieces (a tap in between is
  // answered by the copy), and only the commit is one task.
  const app = createRoot(root);
  startTransition(() =>
    app.render(
      <ThemeModelProvider>
        <KestroApp />
      </ThemeModelProvider>,
    ),
  );
}

void main();
