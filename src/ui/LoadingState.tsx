import { IonSpinner } from '@ionic/react';
import type { SyntheticEvent } from 'react';
import './controls.css';

const swallow = (event: SyntheticEvent) => event.stopPropagation();

/**
 * A white half-transparent cover over the whole screen with a progress indicator in its middle.
 * It takes every touch, so nothing underneath can be pressed while a request runs.
 */
export function LoadingState() {
  return (
    <div
      className="loading-state"
      role="progressbar"
      aria-busy="true"
      aria-label="Cargando"
      onPointerDown={swallow}
      onClick={swallow}
      onTouchStart={swallow}
    >
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}
