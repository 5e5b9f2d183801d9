import type { ApiProvider } from '../../core/api/ApiProvider';
import { KestroError, KestroException, KestroResponse } from '../../core/api/records';
import { SessionHelper } from '../../core/session/storage';
import { Profile } from './Profile';

const NO_ACTIVE_SESSION = 'Sin sesión activa';

export interface SessionRepository {
  validateSession(): Promise<KestroResponse>;
  logout(): Promise<KestroResponse>;
  deleteAccount(): Promise<KestroResponse>;
  fetchProfile(): Promise<Profile>;
}

/** The session operations. They never change the stored session: their callers do. */
export class SessionRepositoryImpl implements SessionRepository {
  constructor(private readonly api: ApiProvider) {}

  async validateSession(): Promise<KestroResponse> {
    const session = await SessionHelper.currentSession();
    // Without a token there is nothing to ask the back end.
    if (!session.tokenAuth) throw new KestroException(KestroError.text(NO_ACTIVE_SESSION));
    return KestroResponse.fromJson(await this.api.post('check_token_auth/'));
  }

  async logout(): Promise<KestroResponse> {
    const session = await SessionHelper.currentSession();
    return KestroResponse.fromJson(await this.api.post('logout/', { dvc: session.dvc ?? null }));
  }

  async deleteAccount(): Promise<KestroResponse> {
    const session = await SessionHelper.currentSession();
    return KestroResponse.fromJson(
      await this.api.post('profile_cancel/', { idClient: session.idClient ?? null }),
    );
  }

  async fetchProfile(): Promise<Profile> {
    const session = await SessionHelper.currentSession();
    return Profile.fromJson(await this.api.post('profile/', { idClient: session.idClient ?? null }));
  }
}
