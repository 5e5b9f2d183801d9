/*
 * Collects the first sign-up step and turns it into a profile ready to send. Typed values go into
 * the shared sign-up state, where they also decide the next button; the dial codes are kept here,
 * because the send needs the country id behind the chosen prefix. If they have not been loaded by
 * then, building the profile loads them first.
 */
import { KestroError } from '../../core/api/records';
import { Outcome } from '../../core/bloc';
import { log } from '../../core/log';
import type { ProfileRegister } from './ProfileRegister';
import { type SignupCredentialsForm, SignupFlowStep } from './SignupData';
import {
  buttonRule,
  type SignupFlow,
  type SignupFlowState,
  startLoading,
  stopLoading,
  stopWithError,
} from './SignupFlowState';
import type { ListCountryPhoneNumberPrefix } from './SignupLists';
import type { SignupRepository } from './SignupRepository';

export const unknownPrefixText = (prefix: string) =>
  `No es posible registrar un celular con el prefijo +${prefix}`;

/** Step 1: name, telephone, e-mail and password, and the dial codes its send needs. */
export class CredentialsStep {
  /**
   * Undefined until a load succeeds; after that it is reused, so later sends need no request.
   */
  private phoneNumbersPrefix: ListCountryPhoneNumberPrefix | undefined;

  constructor(
    private readonly flow: SignupFlow,
    private readonly repository: Pick<SignupRepository, 'listCountriesPhonePrefix'>,
  ) {}

  /**
   * Reports failure through its result and does not throw for it: on false, the error has already
   * been put into the flow. Both paths end the loading.
   */
  async loadPrefixes(): Promise<boolean> {
    startLoading(this.flow);
    try {
      this.phoneNumbersPrefix = await this.repository.listCountriesPhonePrefix();
      stopLoading(this.flow);
      return true;
    } catch (error) {
      const failure = this.flow.failureOf(error);
      log(`Phone prefixes: ${failure.resulttext ?? ''}`);
      stopWithError(this.flow, failure);
      return false;
    }
  }

  updated(key: SignupCredentialsForm, value: string | boolean): void {
    this.flow.emit((s) => ({ ...s, credentials: s.credentials.updateValueFor(key, value) }));
    // A second emit, so buttonRule and the comparison see the value just stored. Two empty
    // passwords are equal but do not count as matching.
    this.flow.emit((s) => {
      const { password, repeatPassword } = s.credentials;
      const matching = password !== '' && repeatPassword !== '' && password === repeatPassword;
      return { ...s, isNextButtonEnabled: buttonRule(s) && matching };
    });
  }

  /**
   * The profile with this step's data; absent when it cannot be sent (the customer is told why).
   * Given at once when the dial codes are there, so the send starts loading before a second press.
   */
  profile(
    profile: ProfileRegister,
    s: SignupFlowState,
  ): ProfileRegister | undefined | Promise<ProfileRegister | undefined> {
    if (this.phoneNumbersPrefix) return this.merged(profile, s, this.phoneNumbersPrefix);
    // When loading fails the result is undefined with no further message, as loadPrefixes has
    // already given the error to the flow.
    return this.loadPrefixes().then((loaded) =>
      loaded && this.phoneNumbersPrefix ? this.merged(profile, s, this.phoneNumbersPrefix) : undefined,
    );
  }

  private merged(
    profile: ProfileRegister,
    s: SignupFlowState,
    prefixes: ListCountryPhoneNumberPrefix,
  ): ProfileRegister | undefined {
    // The chosen prefix is matched against the entry's id, but the profile gets that entry's
    // idCountry. If two entries share an id, the first one wins.
    const prefix = prefixes.list.find((p) => p.id === s.credentials.prefix);
    if (!prefix) {
      const failure = Outcome.failure(KestroError.text(unknownPrefixText(s.credentials.prefix)));
      this.flow.emit((current) => ({ ...current, showError: failure }));
      return undefined;
    }
    const c = s.credentials;
    return profile.copyWith(SignupFlowStep.PhoneAndEmail, {
      name: c.nameLastName,
      email: c.email,
      password: c.password,
      mobileNumber: c.phone,
      terms: c.terms,
      idCountryMobilePrefix: prefix.idCountry,
    });
  }
}
