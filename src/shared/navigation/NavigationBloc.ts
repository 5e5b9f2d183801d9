import { Bloc } from '../../core/bloc';

export enum TabItem {
  Tracks = 'Tracks',
  Bills = 'Bills',
  News = 'News',
  Address = 'Address',
  Config = 'Config',
}

export const TAB_ORDER: readonly TabItem[] = [
  TabItem.Tracks,
  TabItem.Bills,
  TabItem.News,
  TabItem.Address,
  TabItem.Config,
];

export interface NavigationState {
  readonly currentTab: TabItem;
  readonly isLoading: boolean;
}

export type NavigationEvent =
  | { readonly type: 'started' }
  | { readonly type: 'changeTab'; readonly item: TabItem }
  | { readonly type: 'isLoading' }
  | { readonly type: 'stopLoading' };

/** The shell's tab and its full-page loading cover, which any tab can switch on. */
export class NavigationBloc extends Bloc<NavigationEvent, NavigationState> {
  constructor() {
    super({ currentTab: TabItem.Tracks, isLoading: false });
  }

  protected override onEvent(event: NavigationEvent): void {
    switch (event.type) {
      case 'started':
        return;
      case 'changeTab':
        this.emit((s) => ({ ...s, currentTab: event.item }));
        return;
      case 'isLoading':
        this.emit((s) => ({ ...s, isLoading: true }));
        return;
      case 'stopLoading':
        this.emit((s) => ({ ...s, isLoading: false }));
        return;
    }
  }
}

/** Bottom-bar geometry: five cells over the width less 8 of padding on each side. */
export function bottomBarGeometry(screenWidth: number, tab: TabItem) {
  const cellWidth = (screenWidth - 16) / 5;
  return {
    cellWidth,
    indicatorLeft: TAB_ORDER.indexOf(tab) * cellWidth + cellWidth / 4,
    indicatorWidth: cellWidth / 2,
  };
}
