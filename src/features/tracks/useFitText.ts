import { type RefObject, useLayoutEffect } from 'react';
import { onWidthChange } from '../../ui/fitText';

/**
 * Shrinks the text of `ref` (one line, by half pixels) from `largest` until it fits its box, down
 * to `smallest`; what still does not fit is left to the element's own ellipsis. Measured in the
 * layout pass, before the frame is painted, and again when the box changes width.
 */
export function useFitText(
  ref: RefObject<HTMLElement | null>,
  text: string,
  largest: number,
  smallest: number,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const shrinkToFit = () => {
      let size = largest;
      element.style.fontSize = `${size}px`;
      while (size > smallest && element.scrollWidth > element.clientWidth) {
        size -= 0.5;
        element.style.fontSize = `${size}px`;
      }
    };
    shrinkToFit();
    return onWidthChange(element, shrinkToFit);
  }, [ref, text, largest, smallest]);
}
