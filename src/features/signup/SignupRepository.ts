import type { ApiProvider } from '../../core/api/ApiProvider';
import { KestroResponse, ListResponse } from '../../core/api/records';
import type { DeepLinkParameters } from '../../core/navigation/locations';
import { platform } from '../../platform';
import { DeliveryPoints } from './DeliveryPoints';
import type { ProfileRegister } from './ProfileRegister';
import { ListCountryPhoneNumberPrefix, SignupVerificationResponse } from './SignupLists';

export interface SignupRepository {
  listCountriesDoc(): Promise<ListResponse>;
  listLanguages(): Promise<ListResponse>;
  listInterests(): Promise<ListResponse>;
  listCountriesPhonePrefix(): Promise<ListCountryPhoneNumberPrefix>;
  listDeliveryPoints(idState: string): Promise<DeliveryPoints>;
  /**
   * `token` is the session of a resumed registration (from the login or the confirmation link):
   * nothing is stored on the device before the profile is complete, so it travels explicitly.
   */
  registerProfile(profile: ProfileRegister, token?: string): Promise<KestroResponse>;
  verifyRegister(parameters: DeepLinkParameters): Promise<SignupVerificationResponse>;
}

/** The registration's operations. Catches nothing. */
export class SignupRepositoryImpl implements SignupRepository {
  constructor(private readonly api: ApiProvider) {}

  async listCountriesDoc(): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_countrys_doc/'));
  }

  async listLanguages(): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_languages/'));
  }

  async listInterests(): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_interest/'));
  }

  async listCountriesPhonePrefix(): Promise<ListCountryPhoneNumberPrefix> {
    return ListCountryPhoneNumberPrefix.fromJson(await this.api.post('list_countrys_phone_prefix/'));
  }

  async listDeliveryPoints(idState: string): Promise<DeliveryPoints> {
    return DeliveryPoints.fromJson(await this.api.post('list_delivery_points/', { idState }));
  }

  async registerProfile(profile: ProfileRegister, token?: string): Promise<KestroResponse> {
    return KestroResponse.fromJson(await this.api.post('profile_register/', profile.toJson(), token));
  }

  async verifyRegister(parameters: DeepLinkParameters): Promise<SignupVerificationResponse> {
    const answer = await this.api.post('profile_verifiy_complete_register_url/', {
      code: parameters.code,
      email: parameters.email,
      android_id: await platform().device.id(),
    });
    return SignupVerificationResponse.fromJson(answer);
  }
}
