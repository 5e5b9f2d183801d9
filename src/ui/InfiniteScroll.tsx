import { IonSpinner } from '@ionic/react';
import { type RefObject, useEffect, useRef, useState } from 'react';

export interface InfiniteScrollProps {
  /** The scroller the list lives in. */
  content: RefObject<HTMLIonContentElement | null>;
  /** Loads the next page; the control waits for it before asking again. */
  onLoad: () => Promise<void>;
  /** How many entries the list above has drawn; a new page shows as a change of it. */
  count: number;
  /** The list has ended: nothing more is asked. */
  ended: boolean;
  /** How close to the end of the list, in pixels, the next page is asked for. */
  threshold?: number;
}

/** A load that brought nothing new (a failure, only repeats) is looked at again after this. */
const RETRY_MS = 1000;

/**
 * Asks for the next page when the end of the list comes within `threshold` of the screen, with a
 * spinner while it loads. It watches a marker at the end of the list instead of listening to every
 * scroll step, so scrolling costs it nothing until the end is near.
 *
 * After a load the marker is looked at afresh once the new entries are drawn (a page too short to
 * push the marker off the screen then asks for the next one), or after a second when the load
 * brought nothing new, so a failed page neither ends the list nor is asked for in a tight loop.
 */
export function InfiniteScroll({ content, onLoad, count, ended, threshold = 200 }: InfiniteScrollProps) {
  const marker = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const load = useRef(onLoad);
  load.current = onLoad;
  const countNow = useRef(count);
  countNow.current = count;
  // Set after a load: the count it started from, and how to look at the marker again.
  const awaiting = useRef<{ from: number; recheck: () => void } | undefined>(undefined);

  useEffect(() => {
    if (ended) return;
    let observer: IntersectionObserver | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    let busy = false;
    void content.current?.getScrollElement().then((scroller) => {
      const element = marker.current;
      if (gone || !element) return;
      const recheck = () => {
        clearTimeout(retry);
        awaiting.current = undefined;
        // Observing again makes it report even when it never left the screen.
        observer?.unobserve(element);
        observer?.observe(element);
      };
      observer = new IntersectionObserver(
        (entries) => {
          if (busy || !entries.some((entry) => entry.isIntersecting)) return;
          busy = true;
          setLoading(true);
          const from = countNow.current;
          void load.current().finally(() => {
            busy = false;
            if (gone) return;
            setLoading(false);
            awaiting.current = { from, recheck };
            retry = setTimeout(recheck, RETRY_MS);
          });
        },
        { root: scroller, rootMargin: `0px 0px ${threshold}px 0px` },
      );
      observer.observe(element);
    });
    return () => {
      gone = true;
      clearTimeout(retry);
      awaiting.current = undefined;
      observer?.disconnect();
    };
  }, [content, ended, threshold]);

  // The new entries are on the page: now the marker's place says whether more are needed.
  useEffect(() => {
    const pending = awaiting.current;
    if (pending && count !== pending.from) pending.recheck();
  });

  if (ended) return null;
  return (
    <div ref={marker} className="infinite-scroll" data-loading={loading || undefined}>
      {loading && <IonSpinner name="crescent" />}
    </div>
  );
}
