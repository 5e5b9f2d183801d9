import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from '../core/bloc';

/** Creates the screen's state holder once and closes it when the screen goes away. */
export function useCreateBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/** The holder's current state; the component redraws on every state passed on. */
export function useBlocState<S>(bloc: Bloc<never, S>): S {
  return useBlocSelect(bloc, (state) => state);
}

/**
 * One part of the holder's state: the component redraws only when that part changes (compared
 * with Object.is), not for every state the holder passes on.
 */
export function useBlocSelect<S, T>(bloc: Bloc<never, S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => select(bloc.state),
    () => select(bloc.state),
  );
}

/**
 * Reacts to new states after they arrive (navigate, dialog, snack bar), never during render, and
 * only when `when(previous, current)` says so (by default, every new state). The listener may
 * change between renders; the latest one is called.
 */
export function useBlocListener<S>(
  bloc: Bloc<never, S>,
  listener: (state: S, previous: S) => void,
  when: (previous: S, current: S) => boolean = () => true,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  // The state the screen first drew: a state emitted between that render and the subscription
  // (a fast first answer) is still reacted to.
  const drawn = useRef(bloc.state);
  useEffect(() => {
    let previous = drawn.current;
    const react = (state: S) => {
      const before = previous;
      previous = state;
      if (latest.current.when(before, state)) latest.current.listener(state, before);
    };
    const unsubscribe = bloc.subscribe(react);
    if (bloc.state !== previous) react(bloc.state);
    return unsubscribe;
  }, [bloc]);
}

/**
 * Reacts once to a one-shot result: when `select` gives a new value (not the same one as before)
 * that is not undefined. A later state that still carries the same result does not react again.
 */
export function useBlocResult<S, T>(
  bloc: Bloc<never, S>,
  select: (state: S) => T | undefined,
  react: (result: T, state: S) => void,
): void {
  const latest = useRef(select);
  latest.current = select;
  useBlocListener(
    bloc,
    (state) => {
      const result = latest.current(state);
      if (result !== undefined) react(result, state);
    },
    (previous, current) => !Object.is(latest.current(previous), latest.current(current)),
  );
}
