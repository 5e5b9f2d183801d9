import { type RefObject, useLayoutEffect } from 'react';

/**
 * Calls `changed` whenever `element`'s width changes (not its height: text that is refitted changes
 * that itself); the returned function stops watching.
 */
export function onWidthChange(element: HTMLElement, changed: () => void): () => void {
  let width = element.clientWidth;
  const observer = new ResizeObserver(() => {
    if (element.clientWidth === width) return;
    width = element.clientWidth;
    changed();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Keeps every word of a heading whole: where the longest word is wider than the box (large text,
 * a narrow screen), the text is drawn smaller, just enough for it to fit; otherwise it keeps the
 * size its style gives it and wraps between words. The element is expected not to break words
 * itself (`overflow-wrap: normal`), so that a word too wide shows as overflow to be measured.
 */
export function useWholeWords(ref: RefObject<HTMLElement | null>, text: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const shrinkToFit = () => {
      element.style.fontSize = '';
      const style = getComputedStyle(element);
      const [start, end] = [Number.parseFloat(style.paddingLeft), Number.parseFloat(style.paddingRight)];
      // The widest line as drawn (one run of plain text per line), and the room it has.
      const needs = () => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return Math.max(0, ...[...range.getClientRects()].map((r) => r.width));
      };
      const room = () => element.clientWidth - start - end;
      // Shrinking narrows every word alike; a second pass settles the rounding.
      for (let pass = 0; pass < 3 && needs() > room() + 0.5; pass++) {
        const size = Number.parseFloat(style.fontSize);
        element.style.fontSize = `${Math.floor(((size * room()) / needs()) * 2) / 2}px`;
      }
    };
    shrinkToFit();
    // The web font may arrive after the first measure, with wider letters.
    let live = true;
    void document.fonts?.ready.then(() => live && shrinkToFit());
    const stop = onWidthChange(element, shrinkToFit);
    return () => {
      live = false;
      stop();
    };
  }, [ref, text]);
}
