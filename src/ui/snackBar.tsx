import { IonIcon } from '@ionic/react';
import { type RefObject, useCallback, useEffect, useSyncExternalStore } from 'react';
import { log } from '../core/log';
import { platform } from '../platform';
import './snackBar.css';

// The icon set's "close", copied: the bar is start-up code, and importing the set from it drew every
// icon any screen uses into the first chunk.
const CLOSE_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z'/></svg>";

interface SnackBarMessage {
  readonly text: string;
  /** Shows a close icon; a closable message also waits longer before it goes. */
  readonly closable: boolean;
  /** Tells two messages with the same text apart, so the second one restarts the timer. */
  readonly serial: number;
}

const SHORT_MS = 3000;
const CLOSABLE_MS = 6000;

/**
 * The one snack bar of the app. A newer message replaces the visible one at once (a queue would
 * show stale texts after the customer has moved on).
 */
class SnackBarStore {
  private current: SnackBarMessage | undefined;
  private serial = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.current;

  show(text: string, options: { closable?: boolean } = {}): void {
    this.set({ text, closable: options.closable ?? false, serial: ++this.serial });
  }

  /** Hides `message` if it is still the one shown. */
  dismiss(message?: SnackBarMessage): void {
    if (message === undefined || this.current === message) this.set(undefined);
  }

  private set(next: SnackBarMessage | undefined): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBar = new SnackBarStore();

/** Shows a message in the shared snack bar. */
export function useSnackBar(): (text: string, options?: { closable?: boolean }) => void {
  return useCallback((text: string, options?: { closable?: boolean }) => snackBar.show(text, options), []);
}

/** Mounted once at the root: draws the current message at the bottom, above the bottom bar. */
export function SnackBarHost() {
  const message = useSyncExternalStore(snackBar.subscribe, snackBar.snapshot, snackBar.snapshot);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => snackBar.dismiss(message), message.closable ? CLOSABLE_MS : SHORT_MS);
    return () => clearTimeout(timer);
  }, [message]);
  if (!message) return null;
  return (
    <div className="kestro-snack-bar" role="status" aria-live="polite" key={message.serial}>
      <span className="kestro-snack-bar__text">{message.text}</span>
      {message.closable && (
        <button
          type="button"
          className="kestro-snack-bar__close"
          aria-label="Cerrar"
          onClick={() => snackBar.dismiss(message)}
        >
          <IonIcon icon={CLOSE_ICON} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** Lifts the snack bar above a bar fixed at the bottom of the screen while the caller is mounted. */
export function useSnackBarOffset(height: number): void {
  useEffect(() => {
    const root = document.documentElement;
    root.style.setProperty('--kestro-snack-bar-offset', `${height}px`);
    return () => {
      root.style.removeProperty('--kestro-snack-bar-offset');
    };
  }, [height]);
}

/**
 * Lifts the snack bar above a panel at the bottom of a screen (the login's "Registrate", a footer
 * button) while the caller is mounted, following the panel's height as text size changes it; a
 * panel of a page out of sight measures 0 and lifts nothing.
 */
export function useSnackBarAbove(panel: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    const root = document.documentElement;
    const lift = () => root.style.setProperty('--kestro-snack-bar-offset', `${element.offsetHeight}px`);
    lift();
    const observer = new ResizeObserver(lift);
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty('--kestro-snack-bar-offset');
    };
  }, [panel]);
}

export const TRACK_COPIED = 'El número de track se copió en el portapapeles!';

/** Copies a tracking number and says so; a copy the device refused is not announced. */
export function useCopyTrack(): (track: string) => void {
  const snack = useSnackBar();
  return useCallback(
    (track: string) => {
      platform()
        .clipboard.write(track)
        .then(
          () => snack(TRACK_COPIED),
          (error: unknown) => log(`Clipboard write refused: ${String(error)}`),
        );
    },
    [snack],
  );
}
