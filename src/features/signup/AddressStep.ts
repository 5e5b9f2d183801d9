/*
 * Applies a change to one address field and keeps the dependent lists in line with it. A new
 * country or state first fetches its list, and only then are the value, the lists and the button's
 * rule written to the shared sign-up state in a single emit. Other fields skip the lookup and are
 * written directly.
 */
import { Outcome } from '../../core/bloc';
import type { GeoLookups } from './lookups';
import type { ProfileRegister } from './ProfileRegister';
import { SignupFlowStep, SingupAddressForm } from './SignupData';
import { EMPTY_LIST, type SignupFlow, type SignupFlowState } from './SignupFlowState';

/** Step 3: the address, with the states and cities of what is chosen. */
export class AddressStep {
  /** Per dependent lookup, the latest request: an older answer arriving late is dropped. */
  private readonly lookupSerial = { [SingupAddressForm.Country]: 0, [SingupAddressForm.State]: 0 };

  constructor(
    private readonly flow: SignupFlow,
    private readonly addressListRepository: Pick<GeoLookups, 'fetchStates' | 'fetchCities'>,
  ) {}

  async updated(key: SingupAddressForm, value: string): Promise<void> {
    const { flow } = this;
    let lists: Partial<Pick<SignupFlowState, 'addressStates' | 'addressCities'>> = {};
    if (key === SingupAddressForm.Country || key === SingupAddressForm.State) {
      // Country and state count separately. If two countries are chosen in a row, they get serials
      // 1 and 2; when the answer for 1 arrives last, it no longer equals the counter and is
      // dropped below.
      const serial = ++this.lookupSerial[key];
      try {
        lists =
          key === SingupAddressForm.Country
            ? {
                addressStates: await this.addressListRepository.fetchStates(value),
                addressCities: EMPTY_LIST,
              }
            : { addressCities: await this.addressListRepository.fetchCities(value) };
      } catch (error) {
        // Returning here skips the emit below, so the address and both lists stay as they were.
        const failure = Outcome.failure(flow.failureOf(error));
        flow.emit((s) => ({ ...s, showError: failure }));
        return;
      }
      if (serial !== this.lookupSerial[key]) return;
    }
    // The address is read from the state at this point, not before the lookup, so fields edited
    // during the wait are kept.
    flow.emit((s) => {
      let address = s.address;
      // A state or city of the previous choice is not one of the new lists: it is dropped.
      if (key === SingupAddressForm.Country && value !== address.Country) {
        address = address
          .updateValueFor(SingupAddressForm.State, '')
          .updateValueFor(SingupAddressForm.City, '');
      }
      if (key === SingupAddressForm.State && value !== address.State) {
        address = address.updateValueFor(SingupAddressForm.City, '');
      }
      address = address.updateValueFor(key, value);
      // The button's rule is checked on the new address, after dependent fields were emptied.
      return { ...s, ...lists, address, isNextButtonEnabled: address.validate() };
    });
  }

  profile(profile: ProfileRegister, s: SignupFlowState): ProfileRegister {
    const a = s.address;
    return profile.copyWith(SignupFlowStep.Address, {
      idCountry: a.Country,
      idState: a.State,
      idCity: a.City,
      address: a.Address,
      finish: false,
    });
  }
}
