import { useEffect, useRef } from 'react';
import { log } from '../core/log';
import { type LatLng, type MapHandle, platform } from '../platform';
import { onTheGlobe } from '../shared/geo';

export interface PlatformMapProps {
  center: LatLng;
  zoom: number;
  /** Gestures and zoom buttons (the location picker); a preview has none. */
  interactive: boolean;
  marker?: { id: string; position: LatLng };
  onCameraMove?: (center: LatLng) => void;
  /** Each new value moves the camera there (the picker's "my location"); the first props place it. */
  focus?: LatLng;
  className?: string;
  label: string;
}

/**
 * The device's map in an element of the page. It is built once, from the first props; afterwards
 * only `focus` moves it. The centres it reports are always on the globe (a map panned around the
 * world or past a pole reports degrees out of range).
 */
export function PlatformMap({
  center,
  zoom,
  interactive,
  marker,
  onCameraMove,
  focus,
  className,
  label,
}: PlatformMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const first = useRef({ center, zoom, interactive, marker });
  const moved = useRef(onCameraMove);
  moved.current = onCameraMove;
  const handle = useRef<MapHandle | undefined>(undefined);
  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let gone = false;
    platform()
      .map.create(host, { ...first.current, onCameraMove: (c) => moved.current?.(onTheGlobe(c)) })
      .then(
        (created) => {
          if (gone) void created.destroy();
          else handle.current = created;
        },
        (error: unknown) => log(`The map could not be shown: ${String(error)}`),
      );
    return () => {
      gone = true;
      void handle.current?.destroy();
      handle.current = undefined;
    };
  }, []);
  useEffect(() => {
    if (focus) handle.current?.moveTo(focus).catch((error: unknown) => log(`The map did not move: ${error}`));
  }, [focus]);
  // The picker holds the map's own controls, so it is a labelled region. A preview is a labelled
  // group, not a picture: it holds the tiles' credit link, and a picture's content is not reachable.
  return interactive ? (
    <div ref={element} className={className} role="region" aria-label={label} />
  ) : (
    <div ref={element} className={className} role="group" aria-label={label} />
  );
}
