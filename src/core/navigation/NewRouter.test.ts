import { beforeEach, describe, expect, it } from 'vitest';
import { Router, type StackNavigator } from './NewRouter';

/** The extras these cases hand over, in place of the app's table. */
interface Extras {
  '/navigation/track_details': string;
  '/navigation/ruc': string;
  '/navigation/delivery_method/list_sucursales': string;
  '/navigation/delivery_method/delivery': string | undefined;
  '/navigation/address_form': string;
}

// A router of its own for each case, as the app's starts with the process.
let NewRouter: Router<Extras>;

/** A page stack as the toolkit keeps it over the page history: a list of locations. */
function fakeStack(...initial: string[]) {
  const stack = [...initial];
  const ion: StackNavigator = {
    push(pathname, _direction, action) {
      if (action === 'push') stack.push(pathname);
      else stack[stack.length - 1] = pathname;
      NewRouter.bind(ion, pathname);
    },
    stepBack(count) {
      stack.splice(Math.max(1, stack.length - count));
      NewRouter.bind(ion, stack.at(-1) ?? '/');
    },
    navigateRoot(pathname) {
      stack.splice(0, stack.length, pathname);
      NewRouter.bind(ion, pathname);
    },
  };
  NewRouter.bind(ion, stack.at(-1) ?? '/');
  return stack;
}

describe('NewRouter', () => {
  let stack: string[];
  beforeEach(() => {
    NewRouter = new Router<Extras>();
    stack = fakeStack('/welcome', '/welcome/login');
  });

  it('"go" to a location outside the current stack leaves nothing to go back to', () => {
    NewRouter.go('/navigation');
    expect(stack).toEqual(['/navigation']);
    expect(NewRouter.back()).toBe(false);
  });

  it('"go" to a nested location opens it above the current one; back returns there', () => {
    NewRouter.go('/navigation');
    NewRouter.go('/navigation/track_details', 'the receipt');
    expect(stack).toEqual(['/navigation', '/navigation/track_details']);
    expect(NewRouter.extra('/navigation/track_details')).toBe('the receipt');
    expect(NewRouter.back()).toBe(true);
    expect(stack).toEqual(['/navigation']);
  });

  it('a nested location started as a new stack still goes back to its parent', () => {
    NewRouter.go('/navigation');
    NewRouter.go('/welcome/signup');
    expect(stack).toEqual(['/welcome/signup']);
    expect(NewRouter.back()).toBe(true);
    expect(stack).toEqual(['/welcome']);
  });

  it('"push" adds on top of whatever is shown', () => {
    NewRouter.push('/welcome/signup');
    expect(stack).toEqual(['/welcome', '/welcome/login', '/welcome/signup']);
  });

  it('each push is a new entry, even for a location shown before; a double push is one', () => {
    NewRouter.go('/navigation');
    NewRouter.push('/navigation/ruc', 'first');
    const first = NewRouter.current;
    NewRouter.push('/navigation/ruc', 'again');
    expect(stack).toEqual(['/navigation', '/navigation/ruc']);
    expect(NewRouter.extra('/navigation/ruc')).toBe('first');
    NewRouter.back();
    NewRouter.push('/navigation/ruc', 'second');
    expect(NewRouter.current).not.toBe(first);
    expect(NewRouter.holds(first)).toBe(false);
    expect(NewRouter.extra('/navigation/ruc')).toBe('second');
  });

  it('a popped entry takes its extra with it and tells the one shown again', () => {
    NewRouter.go('/navigation');
    const shell = NewRouter.current;
    const revealed: unknown[] = [];
    const stop = NewRouter.onPop((entry) => revealed.push(entry));
    NewRouter.go('/navigation/delivery_method');
    NewRouter.go('/navigation/delivery_method/list_sucursales', 'the holder');
    NewRouter.back();
    expect(NewRouter.extra('/navigation/delivery_method/list_sucursales')).toBeUndefined();
    NewRouter.back();
    stop();
    expect(revealed).toEqual([expect.objectContaining({ location: '/navigation/delivery_method' }), shell]);
  });

  it('back without history goes to the parent, the arrow and the back button alike', () => {
    NewRouter.go('/navigation');
    NewRouter.go('/navigation/delivery_method/delivery');
    NewRouter.go('/navigation/delivery_method');
    expect(stack).toEqual(['/navigation/delivery_method']);
    expect(NewRouter.back()).toBe(true);
    expect(stack).toEqual(['/navigation']);
    expect(NewRouter.back()).toBe(false);
  });

  it('"go" to a location on the stack steps back over the screens above it and keeps its parents', () => {
    NewRouter.go('/navigation');
    const shell = NewRouter.current;
    NewRouter.go('/navigation/delivery_method');
    const method = NewRouter.current;
    NewRouter.go('/navigation/delivery_method/delivery', 'the type');
    NewRouter.push('/navigation/address_map');
    NewRouter.push('/navigation/address_form', 'the place');
    NewRouter.go('/navigation/delivery_method');
    expect(stack).toEqual(['/navigation', '/navigation/delivery_method']);
    // Its own screen is a new one, built afresh.
    expect(NewRouter.holds(method)).toBe(false);
    expect(NewRouter.current.location).toBe('/navigation/delivery_method');
    expect(NewRouter.extra('/navigation/address_form')).toBeUndefined();
    NewRouter.back();
    expect(NewRouter.current).toBe(shell);
  });
});
