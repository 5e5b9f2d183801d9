import { useEffect, useRef } from 'react';
import { NO_CONNECTION } from '../core/api/records';
import { offlineLine } from '../core/lastKnown/offline';
import { platform } from '../platform';
import { Button } from './buttons';
import { KestroText } from './text';
import './offline.css';

/** The line over last known data: no connection, and since when the data is from. */
export function OfflineLine({ savedAt }: { savedAt: Date }) {
  return (
    <div className="offline-line" role="status">
      {offlineLine(savedAt)}
    </div>
  );
}

/** Where a screen would show what it could not load: why, and a way to ask again. */
export function RetryNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="offline-retry" role="alert">
      <KestroText text={text} fontWeight={700} textAlign="center" />
      <Button text="Reintentar" onPressed={onRetry} className="offline-retry__button" />
    </div>
  );
}

/** Where a screen with nothing kept would show its data: offline, and a way to ask again. */
export function OfflineRetry({ onRetry }: { onRetry: () => void }) {
  return <RetryNotice text={NO_CONNECTION} onRetry={onRetry} />;
}

/**
 * Calls `refresh` when the connection comes back and when the app is resumed, while `active` (the
 * screen is the one shown) is true. The latest `refresh` is called, without subscribing again.
 */
export function useRefreshOnReconnect(active: boolean, refresh: () => void): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    if (!active) return;
    const run = () => latest.current();
    const stopOnline = platform().connectivity.onOnline(run);
    const stopResume = platform().lifecycle.onResume(run);
    return () => {
      stopOnline();
      stopResume();
    };
  }, [active]);
}
