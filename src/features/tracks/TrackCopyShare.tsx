import { CopyShareButtons } from '../../ui/CopyShareButtons';
import { TRACK_COPIED } from '../../ui/snackBar';

/** Copy and share of a tracking number, for the top bar of a shipment's details. */
export function TrackCopyShare({ track }: { track: string }) {
  return (
    <CopyShareButtons
      text={track}
      subject="número de track"
      copied={TRACK_COPIED}
      shareTitle="Número de track"
    />
  );
}
