import { isNoConnection } from '../../core/api/failures';
import { KestroError, NO_CONNECTION } from '../../core/api/records';
import { Bloc, Outcome } from '../../core/bloc';
import { parseIsoDateTime } from '../../core/isoDateTime';
import { type LastKnown, LastKnownKey, lastKnownState } from '../../core/lastKnown/lastKnown';
import type { LockerRepository } from './LockerRepository';
import { ListLockersPending, LockerCode } from './records';

/** A code to show; `savedAt` is set when it is the one kept on the device, shown without a connection. */
export interface ShownCode {
  readonly code: LockerCode;
  readonly savedAt?: Date;
}

export interface LockerState {
  /** True until the pending list has been asked for once. */
  readonly isLoading: boolean;
  readonly listLockersPending: ListLockersPending;
  readonly navigateToLockerCodePageOrError?: Outcome<ShownCode>;
  /** The last code, still valid, kept on the device: offered when the pending list cannot be asked for. */
  readonly keptCode?: LastKnown<LockerCode>;
}

/** The kept pick-up code, until its expiry. */
function readKeptCode(): Promise<LastKnown<LockerCode> | undefined> {
  return lastKnownState.read(LastKnownKey.pickupCode, LockerCode.fromMap);
}

export type LockerEvent = { readonly type: 'started' } | { readonly type: 'generateQrCode' };

const initialLockerState: LockerState = {
  isLoading: true,
  listLockersPending: ListLockersPending.empty,
};

/** The text with which the back end refuses a code because the customer owes money. */
export const DEBT_RESULT_TEXT = 'Usted posee Deuda. No puede generar el código de retiro. ';

export class LockerBloc extends Bloc<LockerEvent, LockerState> {
  constructor(private readonly repository: LockerRepository) {
    super(initialLockerState);
  }

  protected override async onEvent(event: LockerEvent): Promise<void> {
    switch (event.type) {
      case 'started':
        return this.started();
      case 'generateQrCode':
        return this.generateQrCode();
    }
  }

  private async started(): Promise<void> {
    try {
      const list = await this.repository.listLockerPending();
      this.emit((s) => ({
        ...s,
        isLoading: false,
        listLockersPending: list,
        navigateToLockerCodePageOrError: undefined,
      }));
    } catch (error) {
      // Whatever went wrong, loading ends: the button stays hidden, nothing is said; without a
      // connection it stays for a code still kept on the device.
      this.failureOf(error);
      const keptCode = isNoConnection(error) ? await readKeptCode() : undefined;
      this.emit((s) => ({ ...s, isLoading: false, navigateToLockerCodePageOrError: undefined, keptCode }));
    }
  }

  private async generateQrCode(): Promise<void> {
    // Only the first pending locker is ever used; the button exists only while the list has one.
    const first = this.state.listLockersPending.lockers[0];
    if (!first) {
      // Only a kept code put the button there; one that expired since is gone too, and the press
      // still needs an outcome to take the loading cover down.
      if (this.state.keptCode && !(await this.showKeptCode())) {
        const failure = Outcome.failure(KestroError.text(NO_CONNECTION));
        this.emit((s) => ({ ...s, navigateToLockerCodePageOrError: failure }));
      }
      return;
    }
    try {
      const code = await this.repository.getLockerCode(first.idLocker);
      const until = parseIsoDateTime(code.expires);
      // With the amount to pay, which the code's writer leaves out.
      const kept = { ...code.toMap(), deuda_importe_a_pagar: code.deudaImporteAPagar };
      if (until) void lastKnownState.save(LastKnownKey.pickupCode, kept, { until });
      const success = Outcome.success({ code });
      this.emit((s) => ({ ...s, navigateToLockerCodePageOrError: success }));
    } catch (error) {
      // Every failure is a result, so the screen always takes the shell's loading cover down.
      const failure = this.failedOutcome(error);
      if (isNoConnection(error) && (await this.showKeptCode())) return;
      this.emit((s) => ({ ...s, navigateToLockerCodePageOrError: failure }));
    }
  }

  /** Shows the kept code, if one is still valid; whether it did. */
  private async showKeptCode(): Promise<boolean> {
    const kept = await readKeptCode();
    this.emit((s) => ({
      ...s,
      keptCode: kept,
      navigateToLockerCodePageOrError: kept
        ? Outcome.success({ code: kept.data, savedAt: kept.savedAt })
        : s.navigateToLockerCodePageOrError,
    }));
    return kept !== undefined;
  }
}
