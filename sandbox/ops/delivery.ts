// How parcels reach the customer: the branches, and the change of delivery destination, which
// rewrites the customer's profile as "profile/" serves it.

import { profileBranch, SUCURSALES } from '../seed/delivery';
import { ApiError, badRequest, type Operations, ok, ownCustomer, text } from './kit';
import { lockersById } from './lockerIndex';

/**
 * Serves the branch list and records how the customer wants parcels delivered. The chosen type
 * decides which body fields are read: "1" needs a known branch, "3" a known locker, and "2"
 * nothing more. The profile is changed in place, so a later profile/ request returns the new
 * choice.
 */
export const deliveryOps: Operations = {
  'list_sucursales/': {
    // Drops city, which the seed carries but the answer does not.
    run: () => ({ list: SUCURSALES.map(({ city: _city, ...wire }) => wire) }),
  },

  'profile_change_delivery_destination/': {
    run(ctx) {
      const customer = ownCustomer(ctx);
      const type = text(ctx, 'type');
      const profile = customer.profile;
      if (type === '1') {
        const branch = SUCURSALES.find((s) => s.id === text(ctx, 'idSucursal'));
        if (!branch) throw new ApiError(400, 'Seleccione una sucursal', 'unknown idSucursal');
        Object.assign(profile, { idSucursal: branch.id, ...profileBranch(branch) });
      } else if (type === '3') {
        const id = text(ctx, 'idLocker');
        if (!lockersById(ctx.store).has(id))
          throw new ApiError(400, 'Seleccione un locker', 'unknown idLocker');
        profile.idLocker = id;
        profile.lockerNearby = text(ctx, 'lockerNearby') === '1' ? '1' : '0';
      } else if (type !== '2') {
        throw badRequest('"type" must be "1", "2" or "3"');
      }
      // Reached only with an accepted type. Details of the earlier choice stay in the profile:
      // switching from "3" to "2" keeps idLocker.
      profile.idDeliveryType = type;
      return ok('Tipo de entrega actualizado correctamente');
    },
  },
};
