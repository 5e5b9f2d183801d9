import { KestroError, KestroException, UNEXPECTED_ERROR } from './api/records';
import { deepEquals } from './json';
import { describeError, log } from './log';

export type StateUpdate<S> = S | ((current: S) => S);

/** The failure half of an outcome: the error whose `resulttext` the customer is shown. */
export class Failure {
  readonly kind = 'failure';

  constructor(
    readonly error: KestroError,
    /** What was caught, when the screen needs more than the text: its kind (`failureKind`). */
    readonly cause?: unknown,
  ) {}

  /** Every outcome is an occurrence of its own: see `Outcome`. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The success half of an outcome, with what the request gave. */
class Success<T> {
  readonly kind = 'success';

  constructor(readonly value: T) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * A one-shot result in a state (navigate, dialog, snack bar): a failure carrying its `KestroError`,
 * or a success carrying its value. An outcome equals only itself, so two results alike (the same
 * refusal twice) are still two new states, and a screen reacts once to each (`useOutcome`); a later
 * state that carries the same outcome on does not count as a new one.
 */
export type Outcome<T> = Failure | Success<T>;

export const Outcome = {
  failure: (error: KestroError, cause?: unknown): Failure => new Failure(error, cause),
  success: <T>(value: T): Success<T> => new Success(value),
  /** The error of a failed outcome; absent for a success or for no outcome. */
  errorOf: (outcome: Outcome<unknown> | undefined): KestroError | undefined =>
    outcome?.kind === 'failure' ? outcome.error : undefined,
};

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

  /** `failureOf(error)` as a failed outcome. */
  protected failedOutcome(error: unknown): Failure {
    return Outcome.failure(this.failureOf(error));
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
