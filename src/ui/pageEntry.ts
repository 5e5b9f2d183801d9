import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NewRouter, type StackEntry } from '../core/navigation/NewRouter';

/** The stack entry whose screen a component is drawn in (given by the route layer). */
export const PageEntryContext = createContext<StackEntry | undefined>(undefined);

/**
 * Calls `onReturn` each time a screen pushed above this one is popped, so this screen is shown
 * again. Dialogs and sheets are not screens and do not count.
 */
export function usePoppedAbove(onReturn: () => void): void {
  const given = useContext(PageEntryContext);
  const [own] = useState(() => given ?? NewRouter.current);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => NewRouter.onPop((revealed) => revealed === own && latest.current()), [own]);
}

/**
 * Tells, when asked, whether this screen is the one on top of the stack (shown, not covered by a
 * screen pushed above it): for events that may come while it is hidden, such as the connection
 * coming back.
 */
export function useIsShownNow(): () => boolean {
  const given = useContext(PageEntryContext);
  const [own] = useState(() => given ?? NewRouter.current);
  return useCallback(() => NewRouter.current === own, [own]);
}
