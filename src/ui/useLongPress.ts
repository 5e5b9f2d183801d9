import { type MouseEvent, type PointerEvent, useRef } from 'react';

/** How long a finger stays down before the press counts as long. */
const LONG_PRESS_MS = 500;
// A finger that wanders further is scrolling, not pressing.
const SLOP = 10;

/**
 * Tap and long-press handlers for one element. A long press swallows the click that follows it,
 * so it never also counts as a tap.
 */
export function useLongPress(onLongPress: (() => void) | undefined, onTap: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);

  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  };

  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      clear();
      fired.current = false;
      if (!onLongPress) return;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    // Leaving the element ends the press. Not through onPointerLeave: React works that one out on
    // every pointer movement over the page, which a long list of cards pays for while scrolling.
    onPointerOut(event: PointerEvent) {
      const to = event.relatedTarget;
      if (!(to instanceof Node && event.currentTarget.contains(to))) clear();
    },
    onClick() {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap?.();
    },
    // The browser's own long-press menu would cover the snack bar.
    onContextMenu(event: MouseEvent) {
      if (onLongPress) event.preventDefault();
    },
  };
}
