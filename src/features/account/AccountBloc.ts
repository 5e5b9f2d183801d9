import { Bloc, type Outcome } from '../../core/bloc';
import { Profile } from '../../shared/session/Profile';
import type { SessionRepository } from '../../shared/session/SessionRepository';
import { sessionHelper } from '../../shared/session/sessionHelper';

export interface AccountState {
  readonly profile: Profile;
  readonly isLoading: boolean;
  /** True once a profile has arrived: until then the invoice form has nothing true to start from. */
  readonly loaded: boolean;
  /** The failure of the last load, told once. */
  readonly error?: Outcome<never>;
}

export type AccountEvent = { readonly type: 'fetchProfile' };

const initialAccountState: AccountState = { profile: new Profile(), isLoading: false, loaded: false };

/** Loads the customer's profile for the account menu and keeps the shared copy fresh. */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(private readonly repository: SessionRepository) {
    super(initialAccountState);
  }

  protected override async onEvent(): Promise<void> {
    this.emit((s) => ({ ...s, isLoading: true }));
    try {
      const profile = await this.repository.fetchProfile();
      sessionHelper.profile = profile;
      this.emit((s) => ({ ...s, profile, isLoading: false, loaded: true, error: undefined }));
    } catch (error) {
      // The menu comes back with the profile it had; the cached one stays as it was.
      const failure = this.failedOutcome(error);
      this.emit((s) => ({ ...s, isLoading: false, error: failure }));
    }
  }
}
