import { KestroError, KestroException, UNEXPECTED_ERROR } from './api/records';
import { deepEquals } from './json';
import { describeError, log } from './log';

export type StateUpdate<S> = S | ((current: S) => S);

/** The one place that hears of every failure a state holder meets; tests replace it. */
export interface BlocObserver {
  onError(bloc: object, error: unknown): void;
}

const loggingObserver: BlocObserver = {
  onError: (bloc, error) => log(`${bloc.constructor.name}: ${describeError(error)}`),
};

let observer: BlocObserver = loggingObserver;

/** Sets the observer (none given: the log again) and returns the previous one. */
export function setBlocObserver(next?: BlocObserver): BlocObserver {
  const previous = observer;
  observer = next ?? loggingObserver;
  return previous;
}

/**
 * The state holder every screen uses. Each event starts its handler at once, even while an earlier
 * one still awaits the network; an emission is computed from the state current at that moment; a
 * state equal to the current one is not passed on.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts the event's handler. The returned promise settles when the handler is done (for tests). */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    try {
      return Promise.resolve(this.onEvent(event)).catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
      return Promise.resolve();
    }
  }

  protected abstract onEvent(event: E): Promise<void> | void;

  /** An error the handler did not catch: the state stays as it was, the observer hears of it. */
  protected onError(error: unknown): void {
    observer.onError(this, error);
  }

  /**
   * What a failed call means for the customer: a KestroException carries its own text; anything
   * else (an answer that did not decode, a fault of ours) is reported and shown as the
   * unexpected-error text, so a loading state always has a way out.
   */
  protected failureOf(error: unknown): KestroError {
    if (error instanceof KestroException) return error.error;
    observer.onError(this, error);
    return KestroError.text(UNEXPECTED_ERROR);
  }

  protected emit(update: StateUpdate<S>): void {
    if (this.closed) return;
    const next = typeof update === 'function' ? (update as (current: S) => S)(this.current) : update;
    if (deepEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
