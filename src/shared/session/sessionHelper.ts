import { SessionHelper } from '../../core/session/storage';
import { registry } from '../../di/registry';
import type { Profile } from './Profile';
import { SessionRepositoryImpl } from './SessionRepository';

/**
 * The process-wide profile cache: the account and delivery-method screens fill it after fetching,
 * the delivery-method repository reads it.
 */
class ProfileCache {
  profile: Profile | undefined;
  private repository: SessionRepositoryImpl | undefined;

  async updateProfile(): Promise<Profile> {
    this.repository ??= new SessionRepositoryImpl(registry.apiProvider());
    const profile = await this.repository.fetchProfile();
    this.profile = profile;
    return profile;
  }
}

export const sessionHelper = new ProfileCache();

// Another customer's profile must not stand in for this one's (the delivery method's defaults).
SessionHelper.onOtherCustomer(() => {
  sessionHelper.profile = undefined;
});
