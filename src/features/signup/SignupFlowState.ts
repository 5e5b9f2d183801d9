/*
 * Defines the registration flow's state, events, starting values and step order, with helpers that
 * switch loading on and off or report an error. The helpers are plain functions taking a
 * SignupFlow, so a step's handler needs only that small interface and not the class behind it.
 * Data moves one way: a handler reads `state`, then passes `emit` a function that builds the next
 * state from the current one.
 */
import { type KestroError, ListResponse } from '../../core/api/records';
import { Outcome } from '../../core/bloc';
import type { DeepLinkParameters } from '../../core/navigation/locations';
import type { UserSession } from '../../core/session/UserSession';
import { type DeliveryPoint, DeliveryPoints } from './DeliveryPoints';
import {
  SignupAddress,
  SignupCredentials,
  type SignupCredentialsForm,
  SignupFlowStep,
  SignupUserData,
  type SignupUserDataForm,
  type SingupAddressForm,
} from './SignupData';

// The registration flow's state and events, and what each step's handlers share.

export interface SignupFlowState {
  readonly step: SignupFlowStep;
  /**
   * A stored flag, not a computed one: changing a step's data or the step has to come with a new
   * value from buttonRule.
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
  readonly address: SignupAddress;
  readonly deliveryPoints: DeliveryPoints;
  readonly selectedDeliveryPoint?: DeliveryPoint;
  readonly isLoading: boolean;
  /** One-shot: the container shows it and sends `resetErrorState`. */
  readonly showError?: Outcome<never>;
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
 * Shared by all lists that are not loaded yet, so it must be replaced in the state and not filled.
 */
export const EMPTY_LIST = new ListResponse([]);

/**
 * Each call builds new credentials, user data and address objects, so two flows do not share what
 * was typed; only the empty values are common to them.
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

/**
 * The last step points to itself, so a lookup always yields a step and cannot signal the end of
 * the flow; that has to be handled separately.
 */
export const NEXT: Readonly<Record<SignupFlowStep, SignupFlowStep>> = {
  [SignupFlowStep.PhoneAndEmail]: SignupFlowStep.UserData,
  [SignupFlowStep.UserData]: SignupFlowStep.Address,
  [SignupFlowStep.Address]: SignupFlowStep.DeliveryMethod,
  [SignupFlowStep.DeliveryMethod]: SignupFlowStep.DeliveryMethod,
};

/**
 * The first step points to itself, so going back from it changes nothing.
 */
export const PREVIOUS: Readonly<Record<SignupFlowStep, SignupFlowStep>> = {
  [SignupFlowStep.PhoneAndEmail]: SignupFlowStep.PhoneAndEmail,
  [SignupFlowStep.UserData]: SignupFlowStep.PhoneAndEmail,
  [SignupFlowStep.Address]: SignupFlowStep.UserData,
  [SignupFlowStep.DeliveryMethod]: SignupFlowStep.Address,
};

/** Whether a step's data lets the customer go on. */
export function buttonRule(state: SignupFlowState, step: SignupFlowStep = state.step): boolean {
  // Pass `step` when asking about a step not entered yet: with UserData it checks the user data
  // even though the state is still on another step. Left out, the current step is checked.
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

/** What a step's handlers use of the flow: its current state, its emissions, its failure reading. */
export interface SignupFlow {
  readonly state: SignupFlowState;
  /**
   * Takes a function and not a finished state, so a handler resuming after an await builds on the
   * latest state and does not restore an old copy.
   */
  emit(update: (current: SignupFlowState) => SignupFlowState): void;
  /**
   * Accepts whatever a catch block receives and gives the KestroError that stopWithError expects.
   */
  failureOf(error: unknown): KestroError;
}

export function startLoading(flow: SignupFlow): void {
  flow.emit((s) => ({ ...s, isLoading: true }));
}

export function stopLoading(flow: SignupFlow): void {
  flow.emit((s) => ({ ...s, isLoading: false }));
}

export function stopWithError(flow: SignupFlow, error: KestroError): void {
  // The whole error is wrapped, not just its text, so the listener receives a KestroError. Loading
  // ends in the same emission that sets it, so no state shows the error with the cover still up.
  const failure = Outcome.failure(error);
  flow.emit((s) => ({ ...s, isLoading: false, showError: failure }));
}
