import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { NewRouter, type StackEntry } from '../core/navigation/NewRouter';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { PageEntryContext } from '../ui/pageEntry';
import { loadable, type PreloadableScreen } from './loadable';

// A crashed screen offers the way back; with nothing behind it, the start.
const BACK = {
  label: 'Volver',
  run: () => {
    if (!NewRouter.back()) NewRouter.go('/');
  },
};

/**
 * A screen loaded with its route's code chunk. The page element exists at once, so the stack's
 * transition has something to animate while the chunk arrives.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): PreloadableScreen {
  const Screen = loadable(load);
  // biome-ignore lint/correctness/noComponentHookFactories: built once per route, at module level
  const Page = function RoutePage() {
    const entry = useFreshEntry();
    return (
      <IonPage>
        {entry && (
          <PageEntryContext.Provider value={entry}>
            <ErrorBoundary key={entry.id} action={BACK}>
              <Screen />
            </ErrorBoundary>
          </PageEntryContext.Provider>
        )}
      </IonPage>
    );
  };
  /** Starts loading the screen's code now, ahead of the first visit. */
  return Object.assign(Page, { preload: Screen.preload });
}

/**
 * The stack entry the page draws a screen for; undefined once that entry was popped. The toolkit
 * keeps a left page hidden and shows the same instance when its location is pushed again: the
 * screen inside is keyed by its entry, so a popped one is disposed and each push builds it anew,
 * while a page shown again by back keeps its screen. A page left hidden under others goes with its
 * entry when a "go" steps back over it, though it never leaves again.
 */
function useFreshEntry(): StackEntry | undefined {
  const [entry, setEntry] = useState<StackEntry | undefined>(() => NewRouter.current);
  const shown = useRef(entry);
  const hidden = useRef(false);
  useIonViewWillEnter(() => {
    hidden.current = false;
    const current = NewRouter.current;
    if (current === shown.current) return;
    shown.current = current;
    // Drawn before the entering transition starts, so the old screen never shows.
    flushSync(() => setEntry(current));
  });
  useIonViewDidLeave(() => {
    hidden.current = true;
    if (!shown.current || NewRouter.holds(shown.current)) return;
    shown.current = undefined;
    setEntry(undefined);
  });
  useEffect(
    () =>
      NewRouter.onPop(() => {
        if (!hidden.current || !shown.current || NewRouter.holds(shown.current)) return;
        shown.current = undefined;
        setEntry(undefined);
      }),
    [],
  );
  return entry;
}
