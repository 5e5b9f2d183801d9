import { useEffect, useState } from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { DeliveryMethodBloc } from './DeliveryMethodBloc';

/**
 * The delivery-method screen's holder, handed to a list drawn above it. Opened without it (a reload),
 * the list goes to the delivery-method screen, which builds a new one.
 */
export function useDeliveryMethodBloc(location: string): DeliveryMethodBloc | undefined {
  const [bloc] = useState(() => {
    const extra = NewRouter.extra<unknown>(location);
    return extra instanceof DeliveryMethodBloc && !extra.isClosed ? extra : undefined;
  });
  useEffect(() => {
    if (!bloc) NewRouter.go(Locations.deliveryMethod);
  }, [bloc]);
  return bloc;
}
