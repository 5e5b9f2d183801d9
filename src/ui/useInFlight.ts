import { useCallback, useRef, useState } from 'react';

/**
 * Guards a control that sends: while the work it started is running, further presses are ignored.
 * `busy` is there to draw the control as waiting.
 */
export function useInFlight(): [busy: boolean, run: (work: () => Promise<unknown>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void work().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return [busy, run];
}
