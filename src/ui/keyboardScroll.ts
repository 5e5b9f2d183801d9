import { type RefObject, useEffect } from 'react';

/**
 * Lets the keyboard reach a scrolled list whose rows hold nothing focusable: the content's scroll
 * element (inside the toolkit's shadow tree) takes part in the Tab order, so arrows and Page Down
 * scroll it.
 */
export function useKeyboardScroll(content: RefObject<HTMLIonContentElement | null>): void {
  useEffect(() => {
    let gone = false;
    void content.current?.getScrollElement().then((scroller) => {
      if (!gone) scroller.tabIndex = 0;
    });
    return () => {
      gone = true;
    };
  }, [content]);
}
