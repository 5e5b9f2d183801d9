import { isWithin, parentOf } from './locations';

/** The page stack underneath, as the toolkit's router provides it (bound by the route table). */
export interface StackNavigator {
  push(
    pathname: string,
    direction: 'forward' | 'back' | 'root' | 'none',
    action: 'push' | 'replace' | 'pop',
  ): void;
  /**
   * Goes `count` screens back through the page history, which holds one entry per screen on this
   * router's stack; the toolkit follows the history as a back.
   */
  stepBack(count: number): void;
  /** Starts a new stack with `pathname` alone: nothing is left to go back to. */
  navigateRoot(pathname: string): void;
}

/**
 * One screen on the stack. Each push makes a new one, even for a location shown before, so the
 * screen built for it is new too; its extra goes when it is popped.
 */
export interface StackEntry {
  readonly id: number;
  readonly location: string;
  extra: unknown;
}

/**
 * The extra each location is handed, one row per location that takes one: the rows are written in
 * `routes/routeExtras.ts`, the one place that sees every feature's records. A location without a
 * row takes none; a row that admits `undefined` makes the extra optional.
 */
// biome-ignore lint/suspicious/noEmptyInterface: its rows are merged in by the route table
export interface RouteExtras {}

/** What a "go" or "push" to `L` is handed beside it: the extra its row names, if it has one. */
export type ExtraArgs<Table, L extends string> = L extends keyof Table
  ? undefined extends Table[L]
    ? [extra?: Table[L]]
    : [extra: Table[L]]
  : [];

/** Told the entry shown again after the screen above it was popped. */
export type PopListener = (revealed: StackEntry) => void;

/**
 * The app's one router. "go" makes the stack the location and its parents (a nested location opens
 * above its parent, so back returns there); "push" adds the location on top of the current stack.
 * "extra" is a value handed to the route beside its location text.
 */
export class Router<Extras = RouteExtras> {
  private ion: StackNavigator | undefined;
  private pathname = '/';
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly popListeners = new Set<PopListener>();

  /**
   * Called by the router's host component on every location change. The stack changes only
   * through this router: a back the customer makes past it (the browser's) is turned into this
   * router's back before the toolkit sees it, and a location drawn late (a render behind a back
   * pressed at once after a push) must not be taken for a new screen.
   */
  bind(ion: StackNavigator, pathname: string): void {
    this.ion = ion;
    this.pathname = pathname;
    if (this.entries.length === 0) this.entries = [this.entry(pathname, undefined)];
  }

  get location(): string {
    return this.pathname;
  }

  /** The screen shown now (or about to be: a push takes effect here before the page changes). */
  get current(): StackEntry {
    if (this.entries.length === 0) this.entries = [this.entry(this.pathname, undefined)];
    return this.top();
  }

  /** True while `entry` is on the stack. */
  holds(entry: StackEntry): boolean {
    return this.entries.includes(entry);
  }

  go<L extends string>(location: L, ...[extra]: ExtraArgs<Extras, L>): void {
    const ion = this.require();
    const top = this.current;
    if (location === top.location) {
      top.extra = extra;
      return;
    }
    if (isWithin(location, top.location)) {
      this.entries.push(this.entry(location, extra));
      ion.push(location, 'forward', 'push');
      return;
    }
    // A location on the stack with nothing but its parents below it: the screens above it go, the
    // history steps back over them, and its own screen is built afresh over the parents as they
    // were (the address form's save opens a new "Tipo de Entrega" over the shell's "Cuenta" tab
    // the customer left, not over a new shell).
    const below = this.indexOf(location);
    if (below >= 0 && this.entries.slice(0, below).every((entry) => isWithin(location, entry.location))) {
      const count = this.entries.length - 1 - below;
      this.entries[below] = this.entry(location, extra);
      this.popTo(below);
      ion.stepBack(count);
      return;
    }
    // A new stack, swapped in at once: the screens before it are gone, so back from it goes to
    // its parent (see `back`) or leaves the app, never to the login or welcome it came from.
    this.entries = [this.entry(location, extra)];
    ion.navigateRoot(location);
  }

  /**
   * Adds `location` on top. A second push of the location already on top (a double tap, or two
   * controls tapped at once) is dropped: one tap, one screen.
   */
  push<L extends string>(location: L, ...[extra]: ExtraArgs<Extras, L>): void {
    const ion = this.require();
    if (this.current.location === location) return;
    this.entries.push(this.entry(location, extra));
    ion.push(location, 'forward', 'push');
  }

  /**
   * One screen back, for the top bar's arrow, Android's back button and the browser's alike; a
   * nested location reached without history goes to its parent. False when there is nowhere to go.
   *
   * The back is a step through the page history, not the toolkit's own back: the history takes a
   * push in at once, while the toolkit's stack (`useIonRouter`'s `routeInfo`, which its `goBack`
   * starts from) lags until its next render, and the toolkit tells nobody when it has caught up.
   * Its back, pressed right after a push, started from the screen below and went two screens back,
   * so it used to wait for that render with a timer as the cap; a history step needs no wait, and
   * the toolkit follows it as the browser's back.
   */
  back(): boolean {
    const ion = this.require();
    if (this.entries.length > 1) {
      this.popTo(this.entries.length - 2);
      ion.stepBack(1);
      return true;
    }
    const parent = parentOf(this.current.location);
    if (parent) {
      this.entries = [this.entry(parent, undefined)];
      ion.push(parent, 'back', 'replace');
      return true;
    }
    return false;
  }

  /** The value handed to `location` by the go/push that opened its screen (gone once popped). */
  extra<L extends keyof Extras & string>(location: L): Extras[L] | undefined {
    const index = this.indexOf(location);
    // Only a go or push to `location` stored it, and their types hold it to the row's.
    return index < 0 ? undefined : (this.entries[index]?.extra as Extras[L] | undefined);
  }

  /** Hears every pop; returns the unsubscribe. */
  onPop(listener: PopListener): () => void {
    this.popListeners.add(listener);
    return () => this.popListeners.delete(listener);
  }

  private popTo(index: number): void {
    if (index < 0 || index >= this.entries.length - 1) return;
    this.entries = this.entries.slice(0, index + 1);
    const revealed = this.top();
    for (const listener of [...this.popListeners]) listener(revealed);
  }

  private indexOf(location: string): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i]?.location === location) return i;
    return -1;
  }

  private top(): StackEntry {
    return this.entries[this.entries.length - 1] as StackEntry;
  }

  private entry(location: string, extra: unknown): StackEntry {
    return { id: this.nextId++, location, extra };
  }

  private require(): StackNavigator {
    if (!this.ion) throw new Error('The router is not mounted yet');
    return this.ion;
  }
}

export const NewRouter = new Router();
