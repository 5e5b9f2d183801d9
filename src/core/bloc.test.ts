import { afterEach, describe, expect, it } from 'vitest';
import { KestroError, KestroException, UNEXPECTED_ERROR } from './api/records';
import { Bloc, Outcome, setBlocObserver } from './bloc';
import { DecodingError } from './json';

class Tag {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Tag && other.id === this.id;
  }
}

interface State {
  readonly count: number;
  readonly tag?: Tag;
  readonly outcome?: Outcome<number>;
}

type Event =
  | { type: 'slowAdd'; wait: Promise<void> }
  | { type: 'add' }
  | { type: 'tag'; tag: Tag }
  | { type: 'outcome'; outcome: Outcome<number> }
  | { type: 'keep' }
  | { type: 'boom' }
  | { type: 'fail'; error: unknown };

class CounterBloc extends Bloc<Event, State> {
  failures: KestroError[] = [];
  protected override async onEvent(event: Event) {
    switch (event.type) {
      case 'slowAdd':
        await event.wait;
        this.emit((s) => ({ ...s, count: s.count + 1 }));
        return;
      case 'add':
        this.emit((s) => ({ ...s, count: s.count + 1 }));
        return;
      case 'tag':
        this.emit((s) => ({ ...s, tag: event.tag }));
        return;
      case 'outcome':
        this.emit((s) => ({ ...s, outcome: event.outcome }));
        return;
      case 'keep':
        this.emit((s) => ({ ...s }));
        return;
      case 'boom':
        throw new Error('unexpected');
      case 'fail':
        this.failures.push(this.failureOf(event.error));
        return;
    }
  }
}

function observe(): unknown[] {
  const seen: unknown[] = [];
  setBlocObserver({ onError: (_bloc, error) => seen.push(error) });
  return seen;
}

afterEach(() => {
  setBlocObserver();
});

function record(bloc: CounterBloc): State[] {
  const seen: State[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  it('runs handlers concurrently and emits from the state current at emission time', async () => {
    const bloc = new CounterBloc({ count: 0 });
    const seen = record(bloc);
    let release!: () => void;
    const slow = bloc.add({ type: 'slowAdd', wait: new Promise((r) => (release = r)) });
    await bloc.add({ type: 'add' }); // not held up by the slow handler
    expect(seen.map((s) => s.count)).toEqual([1]);
    release();
    await slow;
    expect(seen.map((s) => s.count)).toEqual([1, 2]);
  });

  it("does not pass on a state equal to the current one, honouring a record's own equals", async () => {
    const bloc = new CounterBloc({ count: 0 });
    const seen = record(bloc);
    await bloc.add({ type: 'tag', tag: new Tag('a', 'first') });
    await bloc.add({ type: 'tag', tag: new Tag('a', 'renamed') }); // equal by id
    await bloc.add({ type: 'tag', tag: new Tag('b', 'other') });
    expect(seen.map((s) => s.tag?.label)).toEqual(['first', 'other']);
  });

  it('passes on each new outcome, even one alike the current, but not a state carrying the same one', async () => {
    const bloc = new CounterBloc({ count: 0 });
    const seen = record(bloc);
    const refusal = () => Outcome.failure(KestroError.text('No autorizado'));
    await bloc.add({ type: 'outcome', outcome: refusal() });
    await bloc.add({ type: 'outcome', outcome: refusal() });
    await bloc.add({ type: 'keep' });
    await bloc.add({ type: 'outcome', outcome: Outcome.success(1) });
    expect(seen.map((s) => s.outcome?.kind)).toEqual(['failure', 'failure', 'success']);
    expect(seen[0]?.outcome).not.toBe(seen[1]?.outcome);
  });

  it('keeps the state when a handler throws, and emits nothing once closed', async () => {
    const bloc = new CounterBloc({ count: 0 });
    const seen = record(bloc);
    const errors = observe();
    await bloc.add({ type: 'boom' });
    expect(errors).toEqual([new Error('unexpected')]);
    expect(bloc.state).toEqual({ count: 0 });
    bloc.close();
    await bloc.add({ type: 'add' });
    expect(seen).toEqual([]);
  });

  it.each([
    [
      'a KestroException keeps its own text, unreported',
      new KestroException(KestroError.text('No autorizado')),
      'No autorizado',
      0,
    ],
    [
      'an undecodable answer is reported and shown as unexpected',
      new DecodingError('"x" is missing'),
      UNEXPECTED_ERROR,
      1,
    ],
    ['any other fault too', new TypeError('boom'), UNEXPECTED_ERROR, 1],
  ])('failureOf: %s', async (_title, error, text, reported) => {
    const bloc = new CounterBloc({ count: 0 });
    const errors = observe();
    await bloc.add({ type: 'fail', error });
    expect(bloc.failures.map((f) => f.resulttext)).toEqual([text]);
    expect(errors).toHaveLength(reported);
  });
});
