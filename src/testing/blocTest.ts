// The one harness of the state holders' tests, in the shape of the bloc library's blocTest: build
// the holder, seed it, act on it, then expect the states it emitted and verify the rest.
import { expect } from 'vitest';

/** What the harness needs of a state holder (`Bloc`): its state and its emissions. */
interface AnyBloc {
  readonly state: unknown;
  subscribe(listener: (state: unknown) => void): () => void;
}
type StateOf<B extends AnyBloc> = B['state'];

export interface BlocTestSpec<B extends AnyBloc> {
  /** The holder under test, on its fakes. */
  build: () => B | Promise<B>;
  /** Brings the holder to where the test starts; what it emits on the way is not recorded. */
  seed?: (bloc: B) => unknown;
  /** The events under test; each emitted state is recorded, in order. */
  act?: (bloc: B) => unknown;
  /** The recorded states: the whole sequence, or a check of it. */
  expect?: readonly StateOf<B>[] | ((states: readonly StateOf<B>[]) => void);
  /** Everything else to check after `act`: the requests made, what was stored, the final state. */
  verify?: (bloc: B, states: readonly StateOf<B>[]) => unknown;
}

/** Runs one case; gives the holder and the recorded states for what a table of cases checks beyond. */
export async function blocTest<B extends AnyBloc>(
  spec: BlocTestSpec<B>,
): Promise<{ bloc: B; states: StateOf<B>[] }> {
  const bloc = await spec.build();
  await spec.seed?.(bloc);
  const states: StateOf<B>[] = [];
  bloc.subscribe(((state: StateOf<B>) => states.push(state)) as (state: unknown) => void);
  await spec.act?.(bloc);
  if (typeof spec.expect === 'function') spec.expect(states);
  else if (spec.expect) expect(states).toEqual(spec.expect);
  await spec.verify?.(bloc, states);
  return { bloc, states };
}
