// The page's entry. index.html paints its own copy of the first screen before any script runs;
// evaluating the app's modules is then one long task (about 150 ms on a mid-range phone). With the
// files already at hand (a phone's own files, a warm browser cache) the browser ran that task before
// its first paint about every other start, and the copy showed that much later. The app's code is
// fetched from the start (index.html preloads it) and evaluated once the copy is on the screen.
//
// The toolkit's base styles stay here, in the sheet index.html links: the copies are drawn with them.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { afterFirstPaint } from './core/start/firstPaint';

function start(): void {
  import('./main').catch((error: unknown) => {
    // Only when the app's own files cannot be read (offline before they were ever kept): the page
    // loads again once the browser is back online.
    console.error('The app could not load', error);
    window.addEventListener('online', () => window.location.reload(), { once: true });
  });
}

void afterFirstPaint().then(start);
