import { useCallback, useRef, useState } from 'react';

/**
 * Guards a control that sends a request: `run(action)` starts `action` unless the previous one is
 * still in flight, so a double tap sends once. `busy` is true meanwhile (for `MirunButton`'s
 * `busy`). The guard is a ref, so two taps within one frame are told apart too.
 */
export function useInFlight(): { busy: boolean; run: (action: () => unknown) => void } {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((action: () => unknown) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    const done = () => {
      inFlight.current = false;
      setBusy(false);
    };
    try {
      Promise.resolve(action()).then(done, done);
    } catch (error) {
      done();
      throw error;
    }
  }, []);
  return { busy, run };
}
