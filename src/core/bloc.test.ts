import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';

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
}

type Event =
  { type: 'slowAdd'; wait: Promise<void> } | { type: 'add' } | { type: 'tag'; tag: Tag } | { type: 'boom' };

class CounterBloc extends Bloc<Event, State> {
  errors: unknown[] = [];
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
      case 'boom':
        throw new Error('unexpected');
    }
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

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

  it('keeps the state when a handler throws, and emits nothing once closed', async () => {
    const bloc = new CounterBloc({ count: 0 });
    const seen = record(bloc);
    await bloc.add({ type: 'boom' });
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.state).toEqual({ count: 0 });
    bloc.close();
    await bloc.add({ type: 'add' });
    expect(seen).toEqual([]);
  });
});
