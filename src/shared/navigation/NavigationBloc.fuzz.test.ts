import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters } from '../../testing/fuzz';
import { NavigationBloc, type NavigationEvent, TAB_ORDER, TabItem } from './NavigationBloc';

const event: fc.Arbitrary<NavigationEvent> = fc.oneof(
  fc.constant({ type: 'started' } as const),
  fc.constant({ type: 'isLoading' } as const),
  fc.constant({ type: 'stopLoading' } as const),
  fc.constantFrom(...TAB_ORDER).map((item) => ({ type: 'changeTab', item }) as const),
);

describe('NavigationBloc under any sequence of events', () => {
  it('shows the last tab chosen, and the cover only while the last loading word was "on"', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(event, { maxLength: 30 }), async (events) => {
        const bloc = new NavigationBloc();
        await Promise.all(events.map((e) => bloc.add(e)));
        let tab = TabItem.Tracks;
        let loading = false;
        for (const e of events) {
          if (e.type === 'changeTab') tab = e.item;
          if (e.type === 'isLoading') loading = true;
          if (e.type === 'stopLoading') loading = false;
        }
        expect(bloc.state).toEqual({ currentTab: tab, isLoading: loading });
        await bloc.add({ type: 'stopLoading' });
        expect(bloc.state.isLoading).toBe(false);
      }),
      fuzzParameters(200),
    );
  });
});
