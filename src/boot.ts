// The page's entry. index.html paints its own copy of the first screen before any script runs;
// evaluating the app's modules then took one task of 110–210 ms at a mid-range phone's speed. With
// the files already at hand (a phone's own files, a warm browser cache) the browser ran that task
// before its first paint about every other start, and the copy showed that much later. The app's
// code is fetched from the start (index.html preloads it) and evaluated once the copy is on the
// screen, in three tasks, so that a tap on the copy meanwhile is answered between them.
//
// The toolkit's base styles stay here, in the sheet the build writes into index.html: the copies are
// drawn with them.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { afterFirstPaint } from './core/start/firstPaint';

/** The task after this one: a tap waiting since is answered in between. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The app in three evaluations, each a task of its own: React's renderer, the toolkit, then the app
 * itself (which finds the first two evaluated already).
 */
async function loadApp(): Promise<void> {
  await import('./bootRenderer');
  await nextTask();
  await import('./bootToolkit');
  await nextTask();
  await import('./main');
}

function start(): void {
  loadApp().catch((error: unknown) => {
    // Only when the app's own files cannot be read (offline before they were ever kept): the page
    // loads again once the browser is back online.
    console.error('The app could not load', error);
    window.addEventListener('online', () => window.location.reload(), { once: true });
  });
}

void afterFirstPaint().then(start);
