import { KestroException } from '../../core/api/records';
import { Bloc, Outcome } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { SessionHelper } from '../../core/session/storage';
import type { UserSession } from '../../core/session/UserSession';
import type { LoginProvider } from '../../shared/session/LoginProvider';

export interface LoginState {
  readonly email: string;
  readonly password: string;
  readonly isLoading: boolean;
  readonly failureOrSuccess?: Outcome<void>;
  readonly goToRegister: boolean;
  readonly enableLogin: boolean;
  readonly session?: UserSession;
}

export type LoginEvent =
  | { readonly type: 'emailChanged'; readonly email: string }
  | { readonly type: 'passwordChanged'; readonly pass: string }
  | { readonly type: 'loginPressed' }
  | { readonly type: 'forgotPassword'; readonly email: string };

const initialLoginState: LoginState = {
  email: '',
  password: '',
  isLoading: false,
  goToRegister: false,
  enableLogin: false,
};

const COMPLETE_PROFILE = 100;

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly provider: LoginProvider) {
    super(initialLoginState);
  }

  protected override async onEvent(event: LoginEvent): Promise<void> {
    switch (event.type) {
      case 'emailChanged':
        // The emptiness test looks at the text as typed; the trimmed text is what is kept.
        this.emit((s) => ({
          ...s,
          email: event.email.trim(),
          enableLogin: event.email !== '' && s.password !== '',
          failureOrSuccess: undefined,
        }));
        return;
      case 'passwordChanged':
        this.emit((s) => ({
          ...s,
          password: event.pass,
          enableLogin: event.pass !== '' && s.email !== '',
          failureOrSuccess: undefined,
        }));
        return;
      case 'loginPressed':
        return this.login();
      case 'forgotPassword':
        try {
          await this.provider.requestPassword(event.email);
        } catch (error) {
          // The confirmation is shown whatever happened; only a fault of ours is worth reporting.
          if (!(error instanceof KestroException)) this.failureOf(error);
        }
        return;
    }
  }

  private async login(): Promise<void> {
    // A press while a login is under way (a double tap) must not send a second one.
    if (this.state.isLoading) return;
    this.emit((s) => ({ ...s, isLoading: true }));
    const { email, password } = this.state;
    try {
      const session = await this.provider.login(email, password);
      if (session.profileStatusComplete === COMPLETE_PROFILE) {
        // A session without its token, expiry or customer would fail every later request: the
        // login is then a failure, and nothing stored is replaced.
        if (!session.isSound()) throw new DecodingError('the login answer lacks its session');
        await SessionHelper.saveUserSession(session, password);
        this.emit((s) => ({ ...s, isLoading: false, failureOrSuccess: Outcome.success(undefined) }));
      } else {
        this.emit((s) => ({ ...s, goToRegister: true, session }));
      }
    } catch (error) {
      // Any failure ends loading: an answer that does not decode shows the unexpected-error text.
      const failure = this.failedOutcome(error);
      this.emit((s) => ({ ...s, isLoading: false, failureOrSuccess: failure }));
    }
  }
}
