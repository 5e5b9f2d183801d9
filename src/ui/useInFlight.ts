import { useCallback, useRef, useState } from 'react';

/**
 * Guards a control that sends: while the work it started is running, further presses are ignored
 * (a double tap sends once). `busy` is there to draw the control as waiting, or to hand to
 * `MirunButton`'s `busy`. The guard is a ref, so two taps within one frame are told apart too; work
 * that fails, even before its promise exists, frees the control again.
 */
export function useInFlight(): [busy: boolean, run: (work: () => Promise<unknown>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    try {
      work().then(done, done);
    } catch (error) {
      done();
      throw error;
    }
  }, []);
  return [busy, run];
}
