import { isWithin, parentOf } from './locations';

/** The page stack underneath, as the toolkit's router provides it (bound by the route table). */
export interface StackNavigator {
  push(
    pathname: string,
    direction: 'forward' | 'back' | 'root' | 'none',
    action: 'push' | 'replace' | 'pop',
  ): void;
  goBack(): void;
  canGoBack(): boolean;
  /** Starts a new stack with `pathname` alone: nothing is left to go back to. */
  navigateRoot(pathname: string): void;
  /** The location the toolkit has taken in; it lags a push until the toolkit's next render. */
  readonly routeInfo?: { readonly pathname: string };
}

/** How long a back waits at most for the toolkit to take in the push before it. */
const BACK_WAIT_MS = 500;

/**
 * One screen on the stack. Each push makes a new one, even for a location shown before, so the
 * screen built for it is new too; its extra goes when it is popped.
 */
export interface StackEntry {
  readonly id: number;
  readonly location: string;
  extra: unknown;
}

/** Told the entry shown again after the screen above it was popped. */
export type PopListener = (revealed: StackEntry) => void;

/**
 * The app's one router. "go" makes the stack the location and its parents (a nested location opens
 * above its parent, so back returns there); "push" adds the location on top of the current stack.
 * "extra" is a value handed to the route beside its location text.
 */
class Router {
  private ion: StackNavigator | undefined;
  private pathname = '/';
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly popListeners = new Set<PopListener>();
  private pendingBack: ReturnType<typeof setTimeout> | undefined;

  /** Called by the router's host component on every location change. */
  bind(ion: StackNavigator, pathname: string): void {
    this.ion = ion;
    const previous = this.pathname;
    this.pathname = pathname;
    if (this.pendingBack !== undefined && this.caughtUp()) this.backLater(0);
    if (this.entries.length === 0) {
      this.entries = [this.entry(pathname, undefined)];
      return;
    }
    // A change made past this router (the browser's own back or forward): follow it.
    if (pathname === previous || this.top().location === pathname) return;
    const below = this.entries.at(-2);
    if (below?.location === pathname) this.popTo(this.entries.length - 2);
    else this.entries[this.entries.length - 1] = this.entry(pathname, undefined);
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

  go(location: string, extra?: unknown): void {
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
    const below = this.indexOf(location);
    if (isWithin(top.location, location) && below >= 0 && ion.canGoBack()) {
      this.popTo(below);
      this.top().extra = extra;
      ion.push(location, 'back', 'pop');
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
  push(location: string, extra?: unknown): void {
    const ion = this.require();
    if (this.current.location === location) return;
    this.entries.push(this.entry(location, extra));
    ion.push(location, 'forward', 'push');
  }

  /**
   * One screen back, for the top bar's arrow and Android's back button alike; a nested location
   * reached without history goes to its parent. False when there is nowhere to go.
   */
  back(): boolean {
    this.require();
    if (this.entries.length > 1 && !this.caughtUp()) {
      // Until the toolkit has taken in the last push, its back would start from the screen below
      // that one and go two screens back: go back once it has (or after a moment at most).
      if (this.pendingBack === undefined) this.backLater(BACK_WAIT_MS);
      return true;
    }
    return this.backNow();
  }

  private backNow(): boolean {
    const ion = this.require();
    if (this.entries.length > 1 && ion.canGoBack()) {
      this.popTo(this.entries.length - 2);
      ion.goBack();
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

  /** Whether the toolkit shows the screen on top of this router's stack. */
  private caughtUp(): boolean {
    const shown = this.ion?.routeInfo?.pathname;
    return shown === undefined || shown === this.top().location;
  }

  /** The one back waiting for the toolkit, carried out after `ms` (outside the render that saw it). */
  private backLater(ms: number): void {
    clearTimeout(this.pendingBack);
    this.pendingBack = setTimeout(() => {
      this.pendingBack = undefined;
      // Whatever the toolkit shows by then: a second wait could leave the button dead.
      this.backNow();
    }, ms);
  }

  /** The value handed to `location` by the go/push that opened its screen (gone once popped). */
  extra<T>(location: string): T | undefined {
    const index = this.indexOf(location);
    return index < 0 ? undefined : (this.entries[index]?.extra as T | undefined);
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
