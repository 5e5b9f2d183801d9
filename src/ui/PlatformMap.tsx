import { useEffect, useRef } from 'react';
import { log } from '../core/log';
import { type LatLng, platform } from '../platform';

export interface PlatformMapProps {
  center: LatLng;
  zoom: number;
  /** Gestures and zoom buttons (the location picker); a preview has none. */
  interactive: boolean;
  marker?: { id: string; position: LatLng };
  onCameraMove?: (center: LatLng) => void;
  className?: string;
  label: string;
}

/**
 * The device's map in an element of the page. It is built once, from the first props: the screens
 * never move a map from outside.
 */
export function PlatformMap({
  center,
  zoom,
  interactive,
  marker,
  onCameraMove,
  className,
  label,
}: PlatformMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const first = useRef({ center, zoom, interactive, marker });
  const moved = useRef(onCameraMove);
  moved.current = onCameraMove;
  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let gone = false;
    let destroy: (() => Promise<void>) | undefined;
    platform()
      .map.create(host, { ...first.current, onCameraMove: (c) => moved.current?.(c) })
      .then(
        (handle) => {
          if (gone) void handle.destroy();
          else destroy = () => handle.destroy();
        },
        (error: unknown) => log(`The map could not be shown: ${String(error)}`),
      );
    return () => {
      gone = true;
      void destroy?.();
    };
  }, []);
  // A preview is a picture; the picker holds the map's own controls, so it is a labelled region.
  return interactive ? (
    <div ref={element} className={className} role="region" aria-label={label} />
  ) : (
    <div ref={element} className={className} role="img" aria-label={label} />
  );
}
