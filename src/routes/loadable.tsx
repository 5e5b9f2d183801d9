import { type ComponentType, useEffect, useReducer, useState } from 'react';
import { reloadForStaleCode } from '../core/staleCode';

/** A screen whose code arrives in a chunk of its own; `preload` fetches it ahead of the first visit. */
export type PreloadableScreen = ComponentType & { preload: () => void };

/**
 * A screen loaded on first use, without suspending. React holds back the content that follows a
 * suspended lazy component by up to 300 ms after its empty fallback was committed, so every lazy
 * route and tab waited that long on top of its chunk. Here the screen draws nothing until the
 * chunk is there and then draws in a plain update; a chunk already loaded draws in the first
 * render. A failed load reaches the nearest error boundary, and mounting again tries again; in a
 * browser the chunk may belong to an older build than the server's, and the page first reloads
 * with the new one where it can.
 */
export function loadable(load: () => Promise<{ default: ComponentType }>): PreloadableScreen {
  let screen: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const once = () => {
    loading ??= load().then(
      (module) => {
        screen = module.default;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: built once per screen, at module level
  const Screen = function LoadableScreen() {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    const [failure, setFailure] = useState<{ error: unknown }>();
    const Loaded = screen;
    useEffect(() => {
      // The chunk may arrive between a render that drew nothing and its commit (a render React
      // splits over several tasks): that render is then drawn again, with the screen.
      if (screen) {
        if (!Loaded) loaded();
        return;
      }
      let live = true;
      once().then(
        () => live && loaded(),
        (error: unknown) => {
          if (live && !reloadForStaleCode("a screen's chunk failed to load")) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    return Loaded ? <Loaded /> : null;
  };
  return Object.assign(Screen, { preload: () => void once().catch(() => undefined) });
}
