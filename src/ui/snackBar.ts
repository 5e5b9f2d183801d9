import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { platform } from '../platform';

/** A short message at the bottom of the screen (white Poppins text), gone after about 3 s. */
export function useSnackBar(): (message: string) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string) => {
      void present({ message, duration: 3000, position: 'bottom', cssClass: 'kestro-snack-bar' });
    },
    [present],
  );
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
          (error: unknown) => console.error(error),
        );
    },
    [snack],
  );
}
