import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { KestroError } from '../core/api/records';
import type { Bloc, Outcome } from '../core/bloc';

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

/** What a screen does with an outcome; a half left out is ignored. */
export interface OutcomeReaction<S, T> {
  success?(value: T, state: S): void;
  failure?(error: KestroError, state: S): void;
}

/**
 * Reacts once to each new outcome in the holder's state: when `select` gives another outcome than
 * it gave for the state before. A later state that still carries it does not react again; an
 * outcome alike the one before is a new one (see `Outcome`) and does.
 */
export function useOutcome<S, T>(
  bloc: Bloc<never, S>,
  select: (state: S) => Outcome<T> | undefined,
  react: OutcomeReaction<S, T>,
): void {
  const latest = useRef({ select, react });
  latest.current = { select, react };
  useBlocListener(
    bloc,
    (state) => {
      const outcome = latest.current.select(state);
      if (outcome?.kind === 'success') latest.current.react.success?.(outcome.value, state);
      else if (outcome) latest.current.react.failure?.(outcome.error, state);
    },
    (previous, current) => !Object.is(latest.current.select(previous), latest.current.select(current)),
  );
}
