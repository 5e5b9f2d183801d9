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
  /** Whether the list is on screen (a list in a hidden sub-tab asks for nothing). */
  visible?: boolean;
  /** How close to the end of the list, in pixels, the next page is asked for. */
  threshold?: number;
  /**
   * While the customer scrolls, how close to the end, in pixels, the next page is already asked
   * for, so that a fling finds it there instead of the spinner. A list at rest asks only within
   * `threshold`.
   */
  ahead?: number;
}

/** After a load that brought nothing new, the first wait before asking again; it doubles each time. */
const RETRY_FIRST_MS = 1000;
/** The longest wait between two such loads. */
const RETRY_LONGEST_MS = 30_000;

/** The wait after `failures` loads in a row that brought nothing new: 1, 2, 4 … 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_LONGEST_MS);
}

/**
 * Asks for the next page when the end of the list comes within `threshold` of the screen, with a
 * spinner while it loads. It watches a marker at the end of the list instead of listening to every
 * scroll step, so scrolling costs it nothing until the end is near.
 *
 * After a load the marker is looked at afresh once the new entries are drawn (a page too short to
 * push the marker off the screen then asks for the next one). A load that brought nothing new (a
 * failure, only repeats) is tried again after a wait that doubles up to 30 s, and only while the
 * list is on screen; the customer's next scroll tries at once.
 *
 * With `ahead`, a second watcher notes when the end comes within that distance; from then on each
 * scroll step of the customer's looks at how much is left below and asks for the next page early.
 */
export function InfiniteScroll({
  content,
  onLoad,
  count,
  ended,
  visible = true,
  threshold = 200,
  ahead = 0,
}: InfiniteScrollProps) {
  const marker = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const load = useRef(onLoad);
  load.current = onLoad;
  const countNow = useRef(count);
  countNow.current = count;
  const shown = useRef(visible);
  shown.current = visible;
  // Set after a load: the count it started from, and how to look at the marker again.
  const awaiting = useRef<{ from: number; recheck: () => void } | undefined>(undefined);
  // How the list's visibility reaches the watcher below.
  const onShown = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (ended) return;
    let observer: IntersectionObserver | undefined;
    let aheadObserver: IntersectionObserver | undefined;
    let scroller: HTMLElement | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    let busy = false;
    let failures = 0;
    // A retry that came due while the list was hidden: done when it is shown again.
    let due = false;

    const element = () => marker.current;
    const stopWaiting = () => {
      clearTimeout(retry);
      retry = undefined;
      scroller?.removeEventListener('scroll', onScroll);
    };
    const recheck = () => {
      stopWaiting();
      awaiting.current = undefined;
      const target = element();
      if (!target || !observer) return;
      // Observing again makes it report even when it never left the screen.
      observer.unobserve(target);
      observer.observe(target);
      aheadObserver?.unobserve(target);
      aheadObserver?.observe(target);
    };
    // Scroll steps while the end is within `ahead`: asks once little enough is left below. Scroll
    // events are dispatched inside a frame, and sending a request (with the spinner it shows)
    // would lengthen that frame: it is sent in a task of its own right after.
    function onScrollAhead() {
      if (!scroller || scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight > ahead) return;
      if (busy || retry !== undefined || !shown.current) return;
      scroller.removeEventListener('scroll', onScrollAhead);
      busy = true;
      setTimeout(() => {
        busy = false;
        if (!gone && retry === undefined) start();
      }, 0);
    }
    // The customer scrolled while a retry was waiting: try now.
    function onScroll() {
      recheck();
    }
    const waitAfterNothingNew = () => {
      failures += 1;
      retry = setTimeout(() => {
        retry = undefined;
        if (shown.current) recheck();
        else due = true;
      }, retryDelay(failures));
      scroller?.addEventListener('scroll', onScroll, { passive: true });
    };
    onShown.current = () => {
      if (!due) return;
      due = false;
      recheck();
    };

    void content.current?.getScrollElement().then((found) => {
      const target = element();
      if (gone || !target) return;
      scroller = found;
      observer = new IntersectionObserver(
        (entries) => {
          if (busy || retry !== undefined || !entries.some((entry) => entry.isIntersecting)) return;
          if (!shown.current) {
            due = true;
            return;
          }
          start();
        },
        { root: scroller, rootMargin: `0px 0px ${threshold}px 0px` },
      );
      observer.observe(target);
      if (ahead > threshold) {
        aheadObserver = new IntersectionObserver(
          (entries) => {
            found.removeEventListener('scroll', onScrollAhead);
            if (entries[entries.length - 1]?.isIntersecting)
              found.addEventListener('scroll', onScrollAhead, { passive: true });
          },
          { root: scroller, rootMargin: `0px 0px ${ahead}px 0px` },
        );
        aheadObserver.observe(target);
      }
    });
    function start() {
      busy = true;
      setLoading(true);
      const from = countNow.current;
      void load.current().finally(() => {
        busy = false;
        if (gone) return;
        setLoading(false);
        if (countNow.current !== from) {
          failures = 0;
          recheck();
          return;
        }
        // The new entries may still be on their way to the screen; if they come, the marker
        // is looked at then (below), else the wait decides.
        awaiting.current = {
          from,
          recheck: () => {
            failures = 0;
            recheck();
          },
        };
        waitAfterNothingNew();
      });
    }
    return () => {
      gone = true;
      stopWaiting();
      scroller?.removeEventListener('scroll', onScrollAhead);
      awaiting.current = undefined;
      onShown.current = undefined;
      observer?.disconnect();
      aheadObserver?.disconnect();
    };
  }, [content, ended, threshold, ahead]);

  useEffect(() => {
    if (visible) onShown.current?.();
  }, [visible]);

  // The new entries are on the page: now the marker's place says whether more are needed.
  useEffect(() => {
    const pending = awaiting.current;
    if (pending && count !== pending.from) pending.recheck();
  });

  if (ended) return null;
  return (
    <div ref={marker} className="infinite-scroll" data-loading={loading || undefined}>
      {loading && <IonSpinner name="crescent" aria-label="Cargando" />}
    </div>
  );
}
