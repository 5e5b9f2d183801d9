import { describeError, log } from '../core/log';
import type { AppLifecycle, TextZoom } from '../platform';

// Android's font sizes run from about 0.85 to 2; a value far outside is a misreading, not a choice.
const SMALLEST = 0.5;
const LARGEST = 3;

/** Sets the page's text to the size the customer chose for the whole device. */
export async function applyPreferredTextSize(zoom: TextZoom): Promise<void> {
  const level = await zoom.preferred();
  if (!Number.isFinite(level) || level <= 0) return;
  await zoom.set(Math.min(LARGEST, Math.max(SMALLEST, level)));
}

/**
 * Follows the system font size: at once, and each time the app comes back to the foreground (the
 * customer may have changed it meanwhile). Not awaited by the start: the page paints meanwhile.
 */
export function followSystemTextSize(zoom: TextZoom, lifecycle: AppLifecycle): () => void {
  const apply = () =>
    applyPreferredTextSize(zoom).catch((error: unknown) =>
      log(`The system text size could not be applied: ${describeError(error)}`),
    );
  void apply();
  return lifecycle.onResume(() => void apply());
}
