import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewRouter, type StackNavigator } from './NewRouter';

/** A page stack as the toolkit keeps it: a list of locations. */
function fakeStack(...initial: string[]) {
  const stack = [...initial];
  const ion: StackNavigator = {
    push(pathname, _direction, action) {
      if (action === 'push') stack.push(pathname);
      else if (action === 'pop') {
        while (stack.length > 1 && stack.at(-1) !== pathname) stack.pop();
        if (stack.at(-1) !== pathname) stack[stack.length - 1] = pathname;
      } else stack[stack.length - 1] = pathname;
      NewRouter.bind(ion, pathname);
    },
    goBack() {
      stack.pop();
      NewRouter.bind(ion, stack.at(-1) ?? '/');
    },
    canGoBack: () => stack.length > 1,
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

  it('a back pressed before the toolkit took in the push goes back once it has, one screen', () => {
    vi.useFakeTimers();
    try {
      // The toolkit takes a push in on its next render: until then it still shows the screen below.
      const shown = { pathname: '/welcome/login' };
      const ion: StackNavigator = {
        push: (pathname) => {
          stack.push(pathname);
          NewRouter.bind(ion, pathname);
        },
        goBack: () => {
          stack.pop();
          shown.pathname = stack.at(-1) ?? '/';
          NewRouter.bind(ion, shown.pathname);
        },
        canGoBack: () => stack.length > 1,
        navigateRoot: () => {},
        routeInfo: shown,
      };
      NewRouter.bind(ion, '/welcome/login');
      NewRouter.push('/welcome/login/help');
      expect(NewRouter.back()).toBe(true);
      vi.advanceTimersByTime(100);
      expect(stack).toEqual(['/welcome', '/welcome/login', '/welcome/login/help']);
      shown.pathname = '/welcome/login/help';
      NewRouter.bind(ion, '/welcome/login/help');
      vi.advanceTimersByTime(0);
      expect(stack).toEqual(['/welcome', '/welcome/login']);
      expect(NewRouter.location).toBe('/welcome/login');

      // A toolkit that never catches up still goes back, after a moment.
      NewRouter.push('/welcome/login/help');
      NewRouter.back();
      vi.advanceTimersByTime(500);
      expect(stack).toEqual(['/welcome', '/welcome/login']);
    } finally {
      vi.useRealTimers();
    }
  });
});
