// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KestroError } from '../core/api/records';
import { Bloc, Outcome } from '../core/bloc';
import { useOutcome } from './bloc';

interface State {
  readonly loading: boolean;
  readonly result?: Outcome<string>;
}

type Event = { type: 'set'; state: State };

class ResultBloc extends Bloc<Event, State> {
  protected override onEvent(event: Event) {
    this.emit(event.state);
  }
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
afterEach(() => act(() => root?.unmount()));

function Screen({ bloc, seen, startWith }: { bloc: ResultBloc; seen: string[]; startWith?: State }) {
  useOutcome(bloc, (s) => s.result, {
    success: (value) => seen.push(`ok: ${value}`),
    failure: (error) => seen.push(error.resulttext ?? ''),
  });
  // A holder that answers before the screen's effects have run.
  if (startWith) void bloc.add({ type: 'set', state: startWith });
  return null;
}

function mount(bloc: ResultBloc, startWith?: State): string[] {
  const seen: string[] = [];
  root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => root?.render(<Screen bloc={bloc} seen={seen} startWith={startWith} />));
  return seen;
}

const refused = (text: string) => Outcome.failure(KestroError.text(text));

describe('useOutcome', () => {
  it('reacts once per new outcome, not again for later states that still carry it', async () => {
    const bloc = new ResultBloc({ loading: false });
    const seen = mount(bloc);
    const first = refused('Clave incorrecta');
    await act(() => bloc.add({ type: 'set', state: { loading: false, result: first } }));
    await act(() => bloc.add({ type: 'set', state: { loading: true, result: first } }));
    await act(() => bloc.add({ type: 'set', state: { loading: true, result: Outcome.success('Ana') } }));
    expect(seen).toEqual(['Clave incorrecta', 'ok: Ana']);
  });

  it('reacts to each of two outcomes alike that arrive one after the other', async () => {
    const bloc = new ResultBloc({ loading: false });
    const seen = mount(bloc);
    await act(() =>
      bloc.add({ type: 'set', state: { loading: false, result: refused('Sin conexión a internet') } }),
    );
    await act(() =>
      bloc.add({ type: 'set', state: { loading: false, result: refused('Sin conexión a internet') } }),
    );
    expect(seen).toEqual(['Sin conexión a internet', 'Sin conexión a internet']);
  });

  it('does not miss an outcome emitted between the first render and the subscription', () => {
    const bloc = new ResultBloc({ loading: false });
    const seen = mount(bloc, { loading: false, result: refused('Sin conexión a internet') });
    expect(seen).toEqual(['Sin conexión a internet']);
  });
});
