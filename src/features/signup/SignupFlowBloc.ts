import { Bloc } from '../../core/bloc';
import type { DeepLinkParameters } from '../../core/navigation/locations';
import type { UserSession } from '../../core/session/UserSession';
import { AddressStep } from './AddressStep';
import { CredentialsStep } from './CredentialsStep';
import { DeliveryStep, sendProfile } from './DeliveryStep';
import type { DocTypeLookup, GeoLookups } from './lookups';
import { ProfileRegister } from './ProfileRegister';
import { SignupFlowStep } from './SignupData';
import {
  buttonRule,
  initialSignupFlowState,
  NEXT,
  PREVIOUS,
  type SignupFlow,
  type SignupFlowEvent,
  type SignupFlowState,
  startLoading,
  stopLoading,
  stopWithError,
} from './SignupFlowState';
import type { SignupRepository } from './SignupRepository';
import { UserDataStep } from './UserDataStep';

export { unknownPrefixText } from './CredentialsStep';
export type { SignupFlowEvent, SignupFlowState } from './SignupFlowState';

/**
 * The four-step registration: loads each step's lists, checks each step, sends after each step.
 * Each step's handlers live in their own module; this class routes the events to them.
 */
export class SignupFlowBloc extends Bloc<SignupFlowEvent, SignupFlowState> {
  private profile = ProfileRegister.initial();
  /** The session of a resumed registration, which its sends must carry. */
  private token: string | undefined;
  private readonly credentials: CredentialsStep;
  private readonly userData: UserDataStep;
  private readonly address: AddressStep;
  private readonly delivery: DeliveryStep;
  private readonly flow: SignupFlow;

  constructor(
    private readonly repository: SignupRepository,
    private readonly authorizedRepository: DocTypeLookup,
    private readonly addressListRepository: GeoLookups,
  ) {
    super(initialSignupFlowState());
    const bloc = this;
    // What the steps may use of this holder.
    const flow: SignupFlow = {
      get state() {
        return bloc.state;
      },
      emit: (update) => this.emit(update),
      failureOf: (error) => this.failureOf(error),
    };
    this.flow = flow;
    this.credentials = new CredentialsStep(flow, this.repository);
    this.userData = new UserDataStep(
      flow,
      this.repository,
      this.authorizedRepository,
      this.addressListRepository,
    );
    this.address = new AddressStep(flow, this.addressListRepository);
    this.delivery = new DeliveryStep(flow, this.repository);
  }

  protected override async onEvent(event: SignupFlowEvent): Promise<void> {
    switch (event.type) {
      case 'started':
        return this.started(event.parameters, event.session);
      case 'credentialsUpdated':
        return this.credentials.updated(event.key, event.value);
      case 'userDataUpdated':
        return this.userData.updated(event.key, event.value);
      case 'onUserDataScreenAppear':
        return this.userData.loadLists();
      case 'addressDataUpdated':
        return this.address.updated(event.key, event.value);
      case 'onDeliveryScreenAppear':
        return this.delivery.loadPoints();
      case 'searchDeliveryPoints':
        return this.delivery.search(event.value);
      case 'deliveryPointSelected':
        return this.delivery.selected(event.point);
      case 'onNextButtonTapped':
        return this.next();
      case 'goBack':
        this.emit((s) => {
          const step = PREVIOUS[s.step];
          return { ...s, step, isNextButtonEnabled: buttonRule(s, step) };
        });
        return;
      case 'resetErrorState':
        this.emit((s) => ({ ...s, showError: undefined }));
        return;
    }
  }

  private async started(parameters?: DeepLinkParameters, session?: UserSession): Promise<void> {
    const { flow } = this;
    if (parameters) {
      startLoading(flow);
      try {
        const verified = await this.repository.verifyRegister(parameters);
        if (typeof verified.tokenAuth === 'string' && verified.tokenAuth !== '')
          this.token = verified.tokenAuth;
        stopLoading(flow);
        this.emit((s) => ({ ...s, step: SignupFlowStep.UserData }));
      } catch (error) {
        stopWithError(flow, this.failureOf(error));
      }
    }
    if (session) {
      if (session.tokenAuth) this.token = session.tokenAuth;
      this.emit((s) => ({ ...s, step: SignupFlowStep.UserData }));
    }
    await this.credentials.loadPrefixes();
  }

  private async next(): Promise<void> {
    // The cover takes every touch while a send runs; this holds even without it.
    if (this.state.isLoading || !this.state.isNextButtonEnabled) return;
    const s = this.state;
    // Not awaited when given at once: the send must start loading before a second press is handled.
    const merged = this.stepProfile(s);
    const profile = merged instanceof Promise ? await merged : merged;
    if (profile) {
      this.profile = profile;
      const next = s.step === SignupFlowStep.DeliveryMethod ? undefined : NEXT[s.step];
      await sendProfile(this.flow, this.repository, profile, this.token, next);
    }
    this.emit((current) => ({ ...current, isNextButtonEnabled: buttonRule(current) }));
  }

  /** The profile with the current step's data merged in; absent when the step cannot be sent. */
  private stepProfile(
    s: SignupFlowState,
  ): ProfileRegister | undefined | Promise<ProfileRegister | undefined> {
    switch (s.step) {
      case SignupFlowStep.PhoneAndEmail:
        return this.credentials.profile(this.profile, s);
      case SignupFlowStep.UserData:
        return this.userData.profile(this.profile, s);
      case SignupFlowStep.Address:
        return this.address.profile(this.profile, s);
      case SignupFlowStep.DeliveryMethod:
        return this.delivery.profile(this.profile, s);
    }
  }
}
