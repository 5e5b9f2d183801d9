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
}

/**
 * The app's one router. "go" makes the stack the location and its parents (a nested location opens
 * above its parent, so back returns there); "push" adds the location on top of the current stack.
 * "extra" is a value handed to the route beside its location text.
 */
class Router {
  private ion: StackNavigator | undefined;
  private pathname = '/';
  private readonly extras = new Map<string, unknown>();

  /** Called by the router's host component on every location change. */
  bind(ion: StackNavigator, pathname: string): void {
    this.ion = ion;
    this.pathname = pathname;
  }

  get location(): string {
    return this.pathname;
  }

  go(location: string, extra?: unknown): void {
    this.extras.set(location, extra);
    const ion = this.require();
    if (location === this.pathname) return;
    if (isWithin(location, this.pathname)) {
      ion.push(location, 'forward', 'push');
    } else if (isWithin(this.pathname, location) && ion.canGoBack()) {
      ion.push(location, 'back', 'pop');
    } else {
      // A new stack, swapped in at once: the screens before it are gone, so back from it goes to
      // its parent (see `back`) or leaves the app, never to the login or welcome it came from.
      ion.navigateRoot(location);
    }
  }

  push(location: string, extra?: unknown): void {
    this.extras.set(location, extra);
    this.require().push(location, 'forward', 'push');
  }

  /** One screen back; a nested location reached without history goes to its parent. */
  back(): boolean {
    const ion = this.require();
    if (ion.canGoBack()) {
      ion.goBack();
      return true;
    }
    const parent = parentOf(this.pathname);
    if (parent) {
      ion.push(parent, 'back', 'replace');
      return true;
    }
    return false;
  }

  /** The value handed to `location` by the last go/push there (gone after a reload). */
  extra<T>(location: string): T | undefined {
    return this.extras.get(location) as T | undefined;
  }

  private require(): StackNavigator {
    if (!this.ion) throw new Error('The router is not mounted yet');
    return this.ion;
  }
}

export const NewRouter = new Router();
