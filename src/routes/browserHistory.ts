/**
 * The browser's history kept in step with NewRouter's stack: one entry per screen on the stack, and
 * a back the customer makes past the app (the browser's button, its swipe, a WebView going back on
 * its own) means what Android's back button means: an open dialog or sheet closes first, else one
 * screen back, and from the stack's root its parent or nothing. The browser moves before anyone can
 * stop it, so that step is undone before the router sees it, and the back button is pressed instead.
 * Entries the stack has left (a finished flow, the screens before a new stack) are never shown again.
 */

/** The index the router's history keeps in each entry's state (react-router's own `idx`). */
function entryIndex(): number {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx : 0;
}

/** The entry the app shows. */
let shown = 0;
/** Where a step of the app's own lands: that one is the router's to follow. */
let ownStepTo: number | undefined;
/** A step of the customer's being undone: back to `to`, and then a back press if it was a back. */
let undoing: { to: number; back: boolean } | undefined;
let installed = false;

function onPopState(event: PopStateEvent) {
  const landed = entryIndex();
  if (undoing) {
    event.stopImmediatePropagation();
    // Another step arrived first (a second press): undo that one as well, the press stays one.
    if (landed !== undoing.to) return void window.history.go(undoing.to - landed);
    const { back } = undoing;
    undoing = undefined;
    // The same event Android's native side sends: the toolkit gives it to an open overlay first.
    if (back) document.dispatchEvent(new Event('backbutton'));
    return;
  }
  if (landed === ownStepTo) {
    ownStepTo = undefined;
    shown = landed;
    return;
  }
  if (landed === shown) return;
  event.stopImmediatePropagation();
  undoing = { to: shown, back: landed < shown };
  window.history.go(shown - landed);
}

/** Starts watching the history; again is harmless. */
export function keepHistoryInStep(): void {
  if (installed) return;
  installed = true;
  shown = entryIndex();
  // Capture, so this runs before the router's own listener and can keep the step from it.
  window.addEventListener('popstate', onPopState, { capture: true });
}

/** Tells the entry now shown, after each change of location the router made. */
export function followHistory(): void {
  if (!undoing && ownStepTo === undefined) shown = entryIndex();
}

/** The app's own back over `count` screens: the router follows it as the browser's back. */
export function stepBack(count: number): void {
  ownStepTo = shown - count;
  window.history.go(-count);
}
