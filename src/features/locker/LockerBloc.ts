import type { KestroError } from '../../core/api/records';
import { Bloc } from '../../core/bloc';
import { ListLockersPending, type LockerCode } from './Locker';
import type { LockerRepository } from './LockerRepository';

/**
 * The outcome of the last code request. Each outcome is a new object, so a second request with the
 * same answer still reaches the screen as a new state.
 */
export type LockerCodeOutcome =
  | { readonly kind: 'code'; readonly code: LockerCode; readonly serial: number }
  | { readonly kind: 'error'; readonly error: KestroError; readonly serial: number };

export interface LockerState {
  /** True until the pending list has been asked for once. */
  readonly isLoading: boolean;
  readonly listLockersPending: ListLockersPending;
  readonly navigateToLockerCodePageOrError?: LockerCodeOutcome;
}

export type LockerEvent = { readonly type: 'started' } | { readonly type: 'generateQrCode' };

export const initialLockerState: LockerState = {
  isLoading: true,
  listLockersPending: ListLockersPending.empty,
};

/** The text with which the back end refuses a code because the customer owes money. */
export const DEBT_RESULT_TEXT = 'Usted posee Deuda. No puede generar el código de retiro. ';

export class LockerBloc extends Bloc<LockerEvent, LockerState> {
  private outcomes = 0;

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
      // Whatever went wrong, loading ends: the button stays hidden, nothing is said.
      this.failureOf(error);
      this.emit((s) => ({ ...s, isLoading: false, navigateToLockerCodePageOrError: undefined }));
    }
  }

  private async generateQrCode(): Promise<void> {
    // Only the first pending locker is ever used; the button exists only while the list has one.
    const first = this.state.listLockersPending.lockers[0];
    if (!first) return;
    try {
      const code = await this.repository.getLockerCode(first.idLocker);
      const serial = ++this.outcomes;
      this.emit((s) => ({ ...s, navigateToLockerCodePageOrError: { kind: 'code', code, serial } }));
    } catch (error) {
      // Every failure is a result, so the screen always takes the shell's loading cover down.
      const failure = this.failureOf(error);
      const serial = ++this.outcomes;
      this.emit((s) => ({
        ...s,
        navigateToLockerCodePageOrError: { kind: 'error', error: failure, serial },
      }));
    }
  }
}
