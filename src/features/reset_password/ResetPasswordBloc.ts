/*
 * Holds the two password entries of the reset form, judges whether they agree, and sends the new
 * password with the e-mail and code it was started with. Edits pass through onEvent and end in a
 * newly emitted state; a submit goes on to the repository and comes back as an Outcome in that
 * same state. The started event has to come before submit, since the request takes both values
 * from it.
 */
import { KestroError, KestroException } from '../../core/api/records';
import { Bloc, Outcome } from '../../core/bloc';
import { describeError, log } from '../../core/log';
import { PasswordState } from './PasswordState';
import type { ResetPasswordRepository } from './ResetPasswordRepository';

export const RESET_UNEXPECTED_ERROR = 'Se produjo un error inesperado. Por favor intente de vuelta más tarde';

export interface ResetPasswordState {
  readonly password: string;
  readonly repeatPassword: string;
  readonly passwordState: PasswordState;
  /** One-shot: a failure is cleared again at once. */
  readonly failureOrSuccess?: Outcome<void>;
  readonly isLoading: boolean;
}

export type ResetPasswordEvent =
  | { readonly type: 'started'; readonly code: string; readonly email: string }
  | { readonly type: 'passwordChange'; readonly value: string }
  | { readonly type: 'repeatPasswordChange'; readonly value: string }
  | { readonly type: 'submit' };

const initialResetPasswordState: ResetPasswordState = {
  password: '',
  repeatPassword: '',
  passwordState: PasswordState.None,
  isLoading: false,
};

export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  /**
   * Request data rather than something to draw, so both stay out of the state; they are empty
   * until started arrives.
   */
  private email = '';
  private code = '';

  constructor(private readonly repository: ResetPasswordRepository) {
    super(initialResetPasswordState);
  }

  protected override async onEvent(event: ResetPasswordEvent): Promise<void> {
    switch (event.type) {
      case 'started':
        this.code = event.code;
        this.email = event.email;
        return;
      case 'passwordChange': {
        const { value } = event;
        this.emit((s) => ({ ...s, password: value }));
        // While the second field is empty the verdict stays as it was, so typing the first
        // password reports no mismatch. With "abc1" already repeated, changing this one to "abc"
        // gives PasswordsDontMatch.
        this.emit((s) =>
          s.repeatPassword === ''
            ? s
            : {
                ...s,
                passwordState:
                  s.repeatPassword === value ? PasswordState.Valid : PasswordState.PasswordsDontMatch,
              },
        );
        return;
      }
      case 'repeatPasswordChange': {
        const { value } = event;
        // Two empty fields are equal but must not count as Valid, hence the extra check on the
        // first one.
        this.emit((s) => ({
          ...s,
          repeatPassword: value,
          passwordState:
            s.password !== '' && s.password === value
              ? PasswordState.Valid
              : PasswordState.PasswordsDontMatch,
        }));
        return;
      }
      case 'submit':
        return this.submit();
    }
  }

  private async submit(): Promise<void> {
    // A second press while the first send runs would only send the same code again.
    if (this.state.isLoading) return;
    this.emit((s) => ({ ...s, isLoading: true }));
    try {
      await this.repository.resetPassword(this.email, this.code, this.state.password);
      this.emit((s) => ({ ...s, isLoading: false, failureOrSuccess: Outcome.success(undefined) }));
    } catch (error) {
      // Both kinds of error end as a KestroError, so listeners have a single shape to deal with.
      let failure: KestroError;
      if (error instanceof KestroException) {
        failure = error.error;
        log(`Error ${failure.resultdebug ?? ''}`);
      } else {
        // Reported to the observer too: an answer that does not decode is our fault, not the customer's.
        this.failureOf(error);
        failure = KestroError.text(RESET_UNEXPECTED_ERROR);
        log(`Error ${describeError(error)}`);
      }
      this.emit((s) => ({ ...s, isLoading: false, failureOrSuccess: Outcome.failure(failure) }));
      // Each new state is spread from the previous one, so a failure left here would be carried
      // along by the next edit.
      this.emit((s) => ({ ...s, failureOrSuccess: undefined }));
    }
  }
}
