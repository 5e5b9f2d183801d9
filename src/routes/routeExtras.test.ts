import { describe, expectTypeOf, it } from 'vitest';
import { Locations } from '../core/navigation/locations';
import { NewRouter } from '../core/navigation/NewRouter';
import type { UserSession } from '../core/session/UserSession';
import type { DeliveryMethodBloc } from '../features/delivery_method/DeliveryMethodBloc';
import type { Recibo } from '../features/tracks/Recibo';
import type { Profile } from '../shared/session/Profile';
import './routeExtras';

// The type checker (the first step of `npm test`) holds these: a line marked as an error that
// compiles fails it, as does a reader typed otherwise than its row.
describe('the table of extras', () => {
  it('types what a screen reads by its location alone', () => {
    expectTypeOf(NewRouter.extra(Locations.trackDetails)).toEqualTypeOf<Recibo | undefined>();
    expectTypeOf(NewRouter.extra(Locations.ruc)).toEqualTypeOf<Profile | undefined>();
    expectTypeOf(NewRouter.extra(Locations.signup)).toEqualTypeOf<UserSession | undefined>();
    expectTypeOf(NewRouter.extra(Locations.lockerList)).toEqualTypeOf<DeliveryMethodBloc | undefined>();
  });

  it('refuses a wrong hand-over, a missing one and one to a location that takes none', () => {
    // Never run: only compiled.
    const handOvers = (recibo: Recibo, profile: Profile) => {
      NewRouter.go(Locations.trackDetails, recibo);
      NewRouter.go(Locations.signup);
      // @ts-expect-error the details are handed a receipt, not a profile
      NewRouter.go(Locations.trackDetails, profile);
      // @ts-expect-error the details cannot open without their receipt
      NewRouter.go(Locations.trackDetails);
      // @ts-expect-error the FAQ takes no extra
      NewRouter.go(Locations.faqs, recibo);
      // @ts-expect-error a location without a row has nothing to read
      NewRouter.extra(Locations.faqs);
    };
    expectTypeOf(handOvers).toBeFunction();
  });
});
