import { isNoConnection } from '../../core/api/failures';
import { Bloc } from '../../core/bloc';
import { log } from '../../core/log';
import { SecureStorageHelper, SessionHelper } from '../../core/session/storage';
import type { LoginProvider } from '../../shared/session/LoginProvider';
import type { SessionRepository } from '../../shared/session/SessionRepository';

export interface SessionVerificationState {
  /** Absent while checking; true: the customer may enter; false: the customer must log in. */
  readonly sessionVerified?: boolean;
}

export type SessionVerificationEvent = { readonly type: 'started' };

/**
 * Decides at start-up between the customer's area and the welcome screen. Any failure, also an
 * answer that does not decode, ends the check: the start screen never keeps spinning.
 */
export class SessionVerificationBloc extends Bloc<SessionVerificationEvent, SessionVerificationState> {
  constructor(
    private readonly repository: SessionRepository,
    private readonly loginProvider: LoginProvider,
  ) {
    super({});
  }

  protected override async onEvent(): Promise<void> {
    try {
      await this.repository.validateSession();
      this.emit({ sessionVerified: true });
    } catch (error) {
      this.failureOf(error);
      this.emit({ sessionVerified: await this.tryLoginWithStoredCredentials() });
    }
  }

  private async tryLoginWithStoredCredentials(): Promise<boolean> {
    let signedIn = false;
    try {
      const session = await SessionHelper.currentSession();
      signedIn = Boolean(session.tokenAuth && session.idClient);
      const password = await SecureStorageHelper.getValueForKey();
      if (!session.correo || password === undefined) return false;
      const renewed = await this.loginProvider.login(session.correo, password);
      // An answer that cannot stand in for the stored session counts as a failed login.
      if (!renewed.isSound()) {
        log('The start-up login answer lacks "tokenAuth", "expires", "correo" or "idClient"');
        return false;
      }
      void SessionHelper.saveUserSession(renewed, password).catch((error: unknown) => this.failureOf(error));
      return true;
    } catch (error) {
      this.failureOf(error);
      // Without signal a signed-in customer still enters: the screens show what was kept on the
      // device and check again once the connection is back.
      return signedIn && isNoConnection(error);
    }
  }
}
