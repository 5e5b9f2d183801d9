import { createContext, useContext } from 'react';
import type { NavigationBloc } from './NavigationBloc';

/** How a tab reaches the shell's state holder (loading cover, tab switch). */
export const NavigationContext = createContext<NavigationBloc | undefined>(undefined);

export function useNavigationBloc(): NavigationBloc {
  const bloc = useContext(NavigationContext);
  if (!bloc) throw new Error('useNavigationBloc is used outside the navigation shell');
  return bloc;
}
