import { describe, expect, it } from 'vitest';
import { blocTest } from '../../testing/blocTest';
import { bottomBarGeometry, NavigationBloc, TabItem } from './NavigationBloc';

describe('NavigationBloc', () => {
  it('changes the tab and the loading cover independently, and ignores a repeated tab', async () => {
    await blocTest({
      build: () => new NavigationBloc(),
      act: async (bloc) => {
        await bloc.add({ type: 'started' });
        await bloc.add({ type: 'isLoading' });
        await bloc.add({ type: 'changeTab', item: TabItem.Bills });
        await bloc.add({ type: 'changeTab', item: TabItem.Bills });
        await bloc.add({ type: 'stopLoading' });
      },
      expect: [
        { currentTab: TabItem.Tracks, isLoading: true },
        { currentTab: TabItem.Bills, isLoading: true },
        { currentTab: TabItem.Bills, isLoading: false },
      ],
    });
  });

  it.each([
    [376, TabItem.Address, 72, 234],
    [376, TabItem.Tracks, 72, 18],
    [390, TabItem.Config, 74.8, 317.9],
  ])('on a %i-wide screen with %s selected: cell %f, indicator at %f', (width, tab, cell, left) => {
    const g = bottomBarGeometry(width, tab);
    expect(g.cellWidth).toBeCloseTo(cell);
    expect(g.indicatorLeft).toBeCloseTo(left);
    expect(g.indicatorWidth).toBeCloseTo(cell / 2);
  });
});
