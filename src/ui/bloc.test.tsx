// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Bloc } from '../core/bloc';
import { useBlocResult } from './bloc';

interface State {
  readonly loading: boolean;
  readonly result?: { readonly text: string };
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
  useBlocResult(
    bloc,
    (s) => s.result,
    (result) => seen.push(result.text),
  );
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

describe('useBlocResult', () => {
  it('reacts once per new result, not again for later states that still carry it', async () => {
    const bloc = new ResultBloc({ loading: false });
    const seen = mount(bloc);
    const first = { text: 'Clave incorrecta' };
    await act(() => bloc.add({ type: 'set', state: { loading: false, result: first } }));
    await act(() => bloc.add({ type: 'set', state: { loading: true, result: first } }));
    await act(() =>
      bloc.add({ type: 'set', state: { loading: false, result: { text: 'Clave incorrecta' } } }),
    );
    expect(seen).toEqual(['Clave incorrecta', 'Clave incorrecta']);
  });

  it('does not miss a result emitted between the first render and the subscription', () => {
    const bloc = new ResultBloc({ loading: false });
    const seen = mount(bloc, { loading: false, result: { text: 'Sin conexión a internet' } });
    expect(seen).toEqual(['Sin conexión a internet']);
  });
});
