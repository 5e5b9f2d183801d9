import { KestroException } from '../../core/api/records';
import { log } from '../../core/log';
import { platform } from '../../platform';
import { type DeliveryPoint, DeliveryPoints } from './DeliveryPoints';
import type { ProfileRegister } from './ProfileRegister';
import { SignupFlowStep } from './SignupData';
import {
  buttonRule,
  type SignupFlow,
  type SignupFlowState,
  startLoading,
  stopLoading,
  stopWithError,
} from './SignupFlowState';
import type { SignupRepository } from './SignupRepository';

/** Step 4: the delivery point, searched among those of the chosen state. */
export class DeliveryStep {
  private loadedPoints = DeliveryPoints.empty;

  constructor(
    private readonly flow: SignupFlow,
    private readonly repository: Pick<SignupRepository, 'listDeliveryPoints'>,
  ) {}

  async loadPoints(): Promise<void> {
    try {
      this.loadedPoints = await this.repository.listDeliveryPoints(this.flow.state.address.State);
      this.flow.emit((s) => ({ ...s, deliveryPoints: new DeliveryPoints(this.loadedPoints.list) }));
    } catch (error) {
      log(`Delivery points: ${this.flow.failureOf(error).resulttext ?? ''}`);
    }
  }

  search(value: string): void {
    const wanted = value.toLowerCase();
    const kept = this.loadedPoints.list.filter((p) => (p.name ?? '').toLowerCase().includes(wanted));
    this.flow.emit((s) => ({ ...s, deliveryPoints: new DeliveryPoints(kept) }));
  }

  selected(point: DeliveryPoint): void {
    platform()
      .haptics.light()
      .catch((error: unknown) => log(`Haptic feedback refused: ${String(error)}`));
    this.flow.emit((s) => ({ ...s, selectedDeliveryPoint: point }));
    this.flow.emit((s) => ({ ...s, isNextButtonEnabled: buttonRule(s) }));
  }

  /** The profile with the chosen point, marked as the last send. */
  profile(profile: ProfileRegister, s: SignupFlowState): ProfileRegister {
    return profile.copyWith(SignupFlowStep.DeliveryMethod, {
      idSucursal: s.selectedDeliveryPoint?.id,
      finish: true,
    });
  }
}

/** Sends everything gathered so far; on success moves to `next`, or finishes when there is none. */
export async function sendProfile(
  flow: SignupFlow,
  repository: Pick<SignupRepository, 'registerProfile'>,
  profile: ProfileRegister,
  token: string | undefined,
  next: SignupFlowStep | undefined,
): Promise<void> {
  startLoading(flow);
  try {
    await repository.registerProfile(profile, token);
    stopLoading(flow);
    if (next) flow.emit((s) => ({ ...s, step: next, isNextButtonEnabled: buttonRule(s, next) }));
    else flow.emit((s) => ({ ...s, completeRegisterSuccess: true }));
  } catch (error) {
    const failure = flow.failureOf(error);
    if (error instanceof KestroException) log(`Registration step not accepted: ${failure.resulttext ?? ''}`);
    stopWithError(flow, failure);
  }
}
