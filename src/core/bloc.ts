import { deepEquals } from './json';

export type StateUpdate<S> = S | ((current: S) => S);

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

  /** An error the handler did not catch: the state stays as it was. */
  protected onError(error: unknown): void {
    console.error(error);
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
