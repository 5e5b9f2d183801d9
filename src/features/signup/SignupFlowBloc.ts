/*
 * Runs the four-step registration: events enter through onEvent, handlers call the repositories,
 * and results leave as new SignupFlowState objects through emit. The state holds what the screens
 * draw, while the bloc keeps to itself the profile being gathered, the full document type list,
 * the unfiltered delivery points, the phone prefixes and the session token. A tap on the next
 * button makes next() merge the current step's data into the profile and pass it to send(), which
 * registers it and then moves the step on. buttonRule decides from a step's data whether that step
 * may be left.
 */
import { type KestroError, KestroException, ListElement, ListResponse } from '../../core/api/records';
import { Bloc } from '../../core/bloc';
import { log } from '../../core/log';
import type { DeepLinkParameters } from '../../core/navigation/locations';
import type { UserSession } from '../../core/session/UserSession';
import { platform } from '../../platform';
import { type DeliveryPoint, DeliveryPoints } from './DeliveryPoints';
import type { DocTypeLookup, GeoLookups } from './lookups';
import { ProfileRegister } from './ProfileRegister';
import {
  SignupAddress,
  SignupCredentials,
  type SignupCredentialsForm,
  SignupFlowStep,
  SignupUserData,
  SignupUserDataForm,
  SingupAddressForm,
} from './SignupData';
import type { ListCountryPhoneNumberPrefix } from './SignupLists';
import type { SignupRepository } from './SignupRepository';

export interface SignupFlowState {
  readonly step: SignupFlowStep;
  /**
   * Stored rather than worked out on reading, so a handler that changes a step's data or the step
   * itself must also recompute it.
   */
  readonly isNextButtonEnabled: boolean;
  readonly credentials: SignupCredentials;
  readonly userData: SignupUserData;
  readonly countries: ListResponse;
  /** The document types allowed for the chosen nationality. */
  readonly docTypes: ListResponse;
  readonly languages: ListResponse;
  readonly gender: ListResponse;
  readonly interests: ListResponse;
  readonly addressCountries: ListResponse;
  readonly addressStates: ListResponse;
  readonly addressCities: ListResponse;
  /** Changed in place by the flow. */
  readonly address: SignupAddress;
  readonly deliveryPoints: DeliveryPoints;
  /**
   * Undefined until a point is tapped; buttonRule keeps the last step closed for as long as it is.
   */
  readonly selectedDeliveryPoint?: DeliveryPoint;
  readonly isLoading: boolean;
  /** One-shot: the container shows it and sends `resetErrorState`. */
  readonly showError?: string;
  readonly completeRegisterSuccess: boolean;
}

export type SignupFlowEvent =
  | { readonly type: 'started'; readonly parameters?: DeepLinkParameters; readonly session?: UserSession }
  | {
      readonly type: 'credentialsUpdated';
      readonly key: SignupCredentialsForm;
      readonly value: string | boolean;
    }
  | { readonly type: 'userDataUpdated'; readonly key: SignupUserDataForm; readonly value: string }
  | { readonly type: 'onUserDataScreenAppear' }
  | { readonly type: 'addressDataUpdated'; readonly key: SingupAddressForm; readonly value: string }
  | { readonly type: 'onDeliveryScreenAppear' }
  | { readonly type: 'searchDeliveryPoints'; readonly value: string }
  | { readonly type: 'deliveryPointSelected'; readonly point: DeliveryPoint }
  | { readonly type: 'onNextButtonTapped' }
  | { readonly type: 'goBack' }
  | { readonly type: 'resetErrorState' };

/**
 * One instance stands in for every list not loaded yet, so a handler must replace a list in the
 * state and not push into it.
 */
const EMPTY_LIST = new ListResponse([]);

/**
 * A function and not a constant because the address object is changed in place: a shared starting
 * state would carry one registration's address into the next.
 */
export function initialSignupFlowState(): SignupFlowState {
  return {
    step: SignupFlowStep.PhoneAndEmail,
    isNextButtonEnabled: false,
    credentials: new SignupCredentials(),
    userData: new SignupUserData(),
    countries: EMPTY_LIST,
    docTypes: EMPTY_LIST,
    languages: EMPTY_LIST,
    gender: EMPTY_LIST,
    interests: EMPTY_LIST,
    addressCountries: EMPTY_LIST,
    addressStates: EMPTY_LIST,
    addressCities: EMPTY_LIST,
    address: new SignupAddress(),
    deliveryPoints: DeliveryPoints.empty,
    isLoading: false,
    completeRegisterSuccess: false,
  };
}

export const GENDERS = new ListResponse([
  new ListElement('M', 'Masculino'),
  new ListElement('F', 'Femenino'),
]);

/** The document types each nationality may register with; any other nationality: a passport only. */
// A Map: the nationality id comes from the back end, and a plain object would answer "constructor" too.
const DOC_TYPES_BY_NATIONALITY: ReadonlyMap<string, readonly string[]> = new Map([
  ['170', ['3', '5']],
  ['11', ['1', '4']],
  ['29', ['6', '4']],
]);
const OTHER_NATIONALITY_DOC_TYPES: readonly string[] = ['4'];

/**
 * Keeps the entries of `all` whose id the nationality allows, in their existing order; entries
 * without an id are dropped. With nationality '170' the ids '3' and '5' stay, while '999' is not
 * in the map and leaves only '4'. An empty `all` gives an empty list, so the full list must be
 * loaded before this is useful.
 */
export function docTypesFor(nationality: string, all: ListResponse): ListResponse {
  const allowed = DOC_TYPES_BY_NATIONALITY.get(nationality) ?? OTHER_NATIONALITY_DOC_TYPES;
  return all.copyWith({ list: all.list.filter((e) => e.id !== undefined && allowed.includes(e.id)) });
}

/**
 * The last step maps to itself only to complete the record; next() passes undefined to send()
 * there, which finishes the flow instead of moving it.
 */
const NEXT: Readonly<Record<SignupFlowStep, SignupFlowStep>> = {
  [SignupFlowStep.PhoneAndEmail]: SignupFlowStep.UserData,
  [SignupFlowStep.UserData]: SignupFlowStep.Address,
  [SignupFlowStep.Address]: SignupFlowStep.DeliveryMethod,
  [SignupFlowStep.DeliveryMethod]: SignupFlowStep.DeliveryMethod,
};

/**
 * The first step maps to itself, so a goBack event there leaves the step unchanged.
 */
const PREVIOUS: Readonly<Record<SignupFlowStep, SignupFlowStep>> = {
  [SignupFlowStep.PhoneAndEmail]: SignupFlowStep.PhoneAndEmail,
  [SignupFlowStep.UserData]: SignupFlowStep.PhoneAndEmail,
  [SignupFlowStep.Address]: SignupFlowStep.UserData,
  [SignupFlowStep.DeliveryMethod]: SignupFlowStep.Address,
};

/** Whether a step's data lets the customer go on. */
export function buttonRule(state: SignupFlowState, step: SignupFlowStep = state.step): boolean {
  // The step is a separate argument because callers moving to another step ask about the target
  // while `state.step` still holds the old one. There is no default case, so under strict checks a
  // new step without a rule does not compile.
  switch (step) {
    case SignupFlowStep.PhoneAndEmail:
      return state.credentials.validate();
    case SignupFlowStep.UserData:
      return state.userData.validate();
    case SignupFlowStep.Address:
      return state.address.validate();
    case SignupFlowStep.DeliveryMethod:
      return state.selectedDeliveryPoint !== undefined;
  }
}

export const unknownPrefixText = (prefix: string) =>
  `No es posible registrar un celular con el prefijo +${prefix}`;

/** The four-step registration: loads each step's lists, checks each step, sends after each step. */
export class SignupFlowBloc extends Bloc<SignupFlowEvent, SignupFlowState> {
  /**
   * Grows by one copyWith per step and is sent whole each time. A failed send does not undo the
   * merge; tapping next again merges the same step's current values over it.
   */
  private profile = ProfileRegister.initial();
  /**
   * The full list as loaded. The state holds only the part allowed for a nationality, which could
   * not be widened again when the nationality changes.
   */
  private allDocTypes = EMPTY_LIST;
  /**
   * The last answer unfiltered, so each search starts from all points and not from the previous
   * search's result.
   */
  private loadedPoints = DeliveryPoints.empty;
  private phoneNumbersPrefix: ListCountryPhoneNumberPrefix | undefined;
  /** The session of a resumed registration, which its sends must carry. */
  private token: string | undefined;
  /**
   * Needed besides the check on `countries`, because that list stays empty until the answers are
   * in.
   */
  private loadingIdentityLists = false;
  /** Per dependent lookup, the latest request: an older answer arriving late is dropped. */
  private readonly lookupSerial = { [SingupAddressForm.Country]: 0, [SingupAddressForm.State]: 0 };

  constructor(
    private readonly repository: SignupRepository,
    private readonly authorizedRepository: DocTypeLookup,
    private readonly addressListRepository: GeoLookups,
  ) {
    super(initialSignupFlowState());
  }

  protected override async onEvent(event: SignupFlowEvent): Promise<void> {
    switch (event.type) {
      case 'started':
        return this.started(event.parameters, event.session);
      case 'credentialsUpdated':
        return this.credentialsUpdated(event.key, event.value);
      case 'userDataUpdated':
        return this.userDataUpdated(event.key, event.value);
      case 'onUserDataScreenAppear':
        return this.loadIdentityLists();
      case 'addressDataUpdated':
        return this.addressDataUpdated(event.key, event.value);
      case 'onDeliveryScreenAppear':
        return this.loadDeliveryPoints();
      case 'searchDeliveryPoints': {
        // Matching ignores case and looks anywhere in the name: 'CEN' becomes 'cen' and keeps
        // 'Centro Norte'. An empty search keeps every point, and a point without a name is kept
        // only by an empty search.
        const wanted = event.value.toLowerCase();
        const kept = this.loadedPoints.list.filter((p) => (p.name ?? '').toLowerCase().includes(wanted));
        this.emit((s) => ({ ...s, deliveryPoints: new DeliveryPoints(kept) }));
        return;
      }
      case 'deliveryPointSelected':
        // Not awaited, and a refusal is only logged, so the selection never waits for or fails
        // with the vibration.
        platform()
          .haptics.light()
          .catch((error: unknown) => log(`Haptic feedback refused: ${String(error)}`));
        this.emit((s) => ({ ...s, selectedDeliveryPoint: event.point }));
        // A second emission, so that buttonRule reads a state that already contains the selected
        // point.
        this.emit((s) => ({ ...s, isNextButtonEnabled: buttonRule(s) }));
        return;
      case 'onNextButtonTapped':
        return this.next();
      case 'goBack':
        this.emit((s) => {
          // The rule is asked about the target step, since `s.step` is still the one being left.
          // Data entered earlier is kept, so the button can be enabled at once on return.
          const step = PREVIOUS[s.step];
          return { ...s, step, isNextButtonEnabled: buttonRule(s, step) };
        });
        return;
      case 'resetErrorState':
        this.emit((s) => ({ ...s, showError: undefined }));
        return;
    }
  }

  private startLoading(): void {
    this.emit((s) => ({ ...s, isLoading: true }));
  }

  private stopLoading(): void {
    this.emit((s) => ({ ...s, isLoading: false }));
  }

  private stopWithError(error: KestroError): void {
    // A failure without text becomes '' and not undefined, which keeps it distinct from having no
    // error. Loading ends in the same emission.
    this.emit((s) => ({ ...s, isLoading: false, showError: error.resulttext ?? '' }));
  }

  /**
   * Picks the starting step. Link parameters are verified first, and success moves to the user
   * data step; failure shows the error and leaves the step alone. A session moves there without a
   * request, and its token, when it has one, replaces a token from the link. With neither, the
   * flow stays on the first step. The prefixes are loaded in every case.
   */
  private async started(parameters?: DeepLinkParameters, session?: UserSession): Promise<void> {
    if (parameters) {
      this.startLoading();
      try {
        const verified = await this.repository.verifyRegister(parameters);
        // A missing, non-string or empty token is ignored, so the sends then go out without one
        // unless a session supplies it.
        if (typeof verified.tokenAuth === 'string' && verified.tokenAuth !== '')
          this.token = verified.tokenAuth;
        this.stopLoading();
        this.emit((s) => ({ ...s, step: SignupFlowStep.UserData }));
      } catch (error) {
        this.stopWithError(this.failureOf(error));
      }
    }
    if (session) {
      if (session.tokenAuth) this.token = session.tokenAuth;
      this.emit((s) => ({ ...s, step: SignupFlowStep.UserData }));
    }
    await this.loadPrefixes();
  }

  /**
   * Returns whether the prefixes are now held. started() ignores the answer, because next() tries
   * again when they are still missing; on failure the error is already in the state, so callers
   * need not report it.
   */
  private async loadPrefixes(): Promise<boolean> {
    this.startLoading();
    try {
      this.phoneNumbersPrefix = await this.repository.listCountriesPhonePrefix();
      this.stopLoading();
      return true;
    } catch (error) {
      const failure = this.failureOf(error);
      log(`Phone prefixes: ${failure.resulttext ?? ''}`);
      this.stopWithError(failure);
      return false;
    }
  }

  private credentialsUpdated(key: SignupCredentialsForm, value: string | boolean): void {
    this.emit((s) => ({ ...s, credentials: s.credentials.updateValueFor(key, value) }));
    // Runs on the state just updated above. Both password fields must be filled and equal on top
    // of the step's own rule: 'abc1' against 'abc' keeps the button off while the customer is
    // still typing.
    this.emit((s) => {
      const { password, repeatPassword } = s.credentials;
      const matching = password !== '' && repeatPassword !== '' && password === repeatPassword;
      return { ...s, isNextButtonEnabled: buttonRule(s) && matching };
    });
  }

  private userDataUpdated(key: SignupUserDataForm, value: string): void {
    // Only the nationality affects another field, so every other key is a plain update followed by
    // the rule.
    if (key !== SignupUserDataForm.Nationality) {
      this.emit((s) => ({ ...s, userData: s.userData.updateValueFor({ [key]: value }) }));
      this.emit((s) => ({ ...s, isNextButtonEnabled: buttonRule(s) }));
      return;
    }
    // Choosing the same nationality again must not clear the document type already picked.
    if (value === this.state.userData.Nationality) return;
    const docTypes = docTypesFor(value, this.allDocTypes);
    // The document type chosen before may not be allowed for the new nationality.
    this.emit((s) => ({ ...s, userData: s.userData.updateValueFor({ [SignupUserDataForm.DocType]: '' }) }));
    this.emit((s) => ({
      ...s,
      userData: s.userData.updateValueFor({ [SignupUserDataForm.Nationality]: value }),
      docTypes,
      isNextButtonEnabled: false,
    }));
  }

  /**
   * Fetches the four identity lists in parallel, then the address countries that the following
   * step needs. An empty countries answer counts as not loaded, so the next appearance of the
   * screen asks again.
   */
  private async loadIdentityLists(): Promise<void> {
    // Loaded once per flow; a screen shown again while they load does not ask twice.
    if (this.state.countries.list.length > 0 || this.loadingIdentityLists) return;
    this.loadingIdentityLists = true;
    this.startLoading();
    try {
      // One rejection rejects the whole group, so none of the four lists is stored and the
      // screen's next appearance can retry them all.
      const [countries, docTypes, languages, interests] = await Promise.all([
        this.repository.listCountriesDoc(),
        this.authorizedRepository.getDocType(),
        this.repository.listLanguages(),
        this.repository.listInterests(),
      ]);
      // Set before the countries are emitted: once they show, a nationality can be chosen, and
      // userDataUpdated filters this list.
      this.allDocTypes = docTypes;
      this.emit((s) => ({ ...s, countries, languages, interests, gender: GENDERS }));
      const addressCountries = await this.addressListRepository.fetchCountries();
      this.stopLoading();
      this.emit((s) => ({ ...s, addressCountries }));
    } catch (error) {
      this.stopWithError(this.failureOf(error));
    } finally {
      // Runs on failure too; otherwise one failed load would block each later attempt.
      this.loadingIdentityLists = false;
    }
  }

  /**
   * Choosing a country or state first fetches the list that depends on it, and only then writes
   * the choice into the address. If the lookup fails, the address keeps its old value and the
   * error is shown. Other fields skip the lookup and are written at once.
   */
  private async addressDataUpdated(key: SingupAddressForm, value: string): Promise<void> {
    // Still current after the awaits below, because the flow changes this object and does not
    // replace it.
    const { address } = this.state;
    let lists: Partial<Pick<SignupFlowState, 'addressStates' | 'addressCities'>> = {};
    if (key === SingupAddressForm.Country || key === SingupAddressForm.State) {
      // Country and state count separately. If country A takes serial 1 and country B serial 2,
      // A's late answer finds 1 against 2 and is dropped.
      const serial = ++this.lookupSerial[key];
      try {
        // A new country also empties the city list, since cities are fetched for a state and none
        // of the new ones is chosen yet.
        lists =
          key === SingupAddressForm.Country
            ? {
                addressStates: await this.addressListRepository.fetchStates(value),
                addressCities: EMPTY_LIST,
              }
            : { addressCities: await this.addressListRepository.fetchCities(value) };
      } catch (error) {
        const failure = this.failureOf(error);
        this.emit((s) => ({ ...s, showError: failure.resulttext ?? '' }));
        return;
      }
      if (serial !== this.lookupSerial[key]) return;
      // A state or city of the previous choice is not one of the new lists: it is dropped.
      if (key === SingupAddressForm.Country && value !== address.Country) {
        address.updateValueFor(SingupAddressForm.State, '');
        address.updateValueFor(SingupAddressForm.City, '');
      }
      if (key === SingupAddressForm.State && value !== address.State) {
        address.updateValueFor(SingupAddressForm.City, '');
      }
    }
    // Must come after the comparisons above, which need the previous choice; written earlier, they
    // would find no change and leave the old state or city in place.
    address.updateValueFor(key, value);
    this.emit((s) => ({ ...s, ...lists, isNextButtonEnabled: s.address.validate() }));
  }

  /**
   * Asks for the points of the chosen state. A failure is only logged: no message is shown, and
   * points loaded earlier stay.
   */
  private async loadDeliveryPoints(): Promise<void> {
    try {
      this.loadedPoints = await this.repository.listDeliveryPoints(this.state.address.State);
      this.emit((s) => ({ ...s, deliveryPoints: new DeliveryPoints(this.loadedPoints.list) }));
    } catch (error) {
      log(`Delivery points: ${this.failureOf(error).resulttext ?? ''}`);
    }
  }

  /**
   * Handles the current step in three moves: merge its fields into the profile, send, recompute
   * the button. A `break` before the send skips only the send, so the button is still recomputed.
   */
  private async next(): Promise<void> {
    // The cover takes every touch while a send runs; this holds even without it.
    if (this.state.isLoading || !this.state.isNextButtonEnabled) return;
    // A snapshot from the moment of the tap. The emissions after an await use the current state
    // instead, so they do not overwrite what changed meanwhile.
    const s = this.state;
    switch (s.step) {
      case SignupFlowStep.PhoneAndEmail: {
        // Second chance for prefixes that failed to load at the start; if they fail again,
        // loadPrefixes has already set the error.
        if (!this.phoneNumbersPrefix && !(await this.loadPrefixes())) break;
        // The customer's prefix is matched against the entry's id, but the entry's idCountry is
        // what gets sent. With '57' and no such entry, nothing is sent and the message names +57.
        const prefix = this.phoneNumbersPrefix?.list.find((p) => p.id === s.credentials.prefix);
        if (!prefix) {
          this.emit((current) => ({ ...current, showError: unknownPrefixText(s.credentials.prefix) }));
          break;
        }
        const c = s.credentials;
        this.profile = this.profile.copyWith(SignupFlowStep.PhoneAndEmail, {
          name: c.nameLastName,
          email: c.email,
          password: c.password,
          mobileNumber: c.phone,
          terms: c.terms,
          idCountryMobilePrefix: prefix.idCountry,
        });
        await this.send(NEXT[s.step]);
        break;
      }
      case SignupFlowStep.UserData: {
        const u = s.userData;
        // Goes through the loaded list and not the customer's choices, so ids are sent in list
        // order and one that the list does not contain is left out.
        const chosen = s.interests.list
          .map((e) => e.id)
          .filter((id): id is string => id !== undefined && u.Interests.includes(id));
        this.profile = this.profile.copyWith(SignupFlowStep.UserData, {
          countryAdu: u.Nationality,
          idDocType: u.DocType,
          docNumber: u.Document,
          gender: u.Gender,
          birthdate: u.Birthdate,
          idLanguage: u.Language,
          interests: chosen,
          finish: false,
        });
        await this.send(NEXT[s.step]);
        break;
      }
      case SignupFlowStep.Address: {
        const a = s.address;
        this.profile = this.profile.copyWith(SignupFlowStep.Address, {
          idCountry: a.Country,
          idState: a.State,
          idCity: a.City,
          address: a.Address,
          finish: false,
        });
        await this.send(NEXT[s.step]);
        break;
      }
      case SignupFlowStep.DeliveryMethod: {
        // The only step that sets `finish` to true; the two before it send false. The enabled
        // button means a point is normally selected here, and the optional access satisfies the
        // type.
        this.profile = this.profile.copyWith(SignupFlowStep.DeliveryMethod, {
          idSucursal: s.selectedDeliveryPoint?.id,
          finish: true,
        });
        await this.send(undefined);
        break;
      }
    }
    // Reads the step as it is now. After the address is accepted that is the delivery step, so the
    // button goes off until a point is selected; after a failure it is the same step again.
    this.emit((current) => ({ ...current, isNextButtonEnabled: buttonRule(current) }));
  }

  /** Sends everything gathered so far; on success moves to `next`, or finishes when there is none. */
  private async send(next: SignupFlowStep | undefined): Promise<void> {
    this.startLoading();
    try {
      await this.repository.registerProfile(this.profile, this.token);
      this.stopLoading();
      // The rule is asked about `next`, because `s.step` has not moved yet. A step filled in
      // before going back therefore opens with its button already enabled.
      if (next) this.emit((s) => ({ ...s, step: next, isNextButtonEnabled: buttonRule(s, next) }));
      else this.emit((s) => ({ ...s, completeRegisterSuccess: true }));
    } catch (error) {
      const failure = this.failureOf(error);
      // Only the log line depends on the error's type; every failure ends the loading and reaches
      // the customer below.
      if (error instanceof KestroException)
        log(`Registration step not accepted: ${failure.resulttext ?? ''}`);
      this.stopWithError(failure);
    }
  }
}
