import { useEffect, useState } from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import type { DeliveryMethodBloc } from './DeliveryMethodBloc';

/**
 * The delivery-method screen's holder, handed to a list drawn above it. Opened without it (a reload),
 * the list goes to the delivery-method screen, which builds a new one.
 */
export function useDeliveryMethodBloc(
  location: typeof Locations.listSucursales | typeof Locations.lockerList,
): DeliveryMethodBloc | undefined {
  const [bloc] = useState(() => {
    // Gone with a screen that was closed since (it cannot be used again).
    const extra = NewRouter.extra(location);
    return extra && !extra.isClosed ? extra : undefined;
  });
  useEffect(() => {
    if (!bloc) NewRouter.go(Locations.deliveryMethod);
  }, [bloc]);
  return bloc;
}
