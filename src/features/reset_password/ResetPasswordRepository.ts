import type { ApiProvider } from '../../core/api/ApiProvider';
import { KestroResponse } from '../../core/api/records';
import { md5Hex } from '../../core/md5';

export interface ResetPasswordRepository {
  resetPassword(email: string, code: string, password: string): Promise<KestroResponse>;
}

/** Sets a forgotten password with the one-time code of the e-mailed link. Catches nothing. */
export class ResetPasswordRepositoryImpl implements ResetPasswordRepository {
  constructor(private readonly api: ApiProvider) {}

  async resetPassword(email: string, code: string, password: string): Promise<KestroResponse> {
    // Only the digest travels, in both members: the back end compares them itself.
    const digest = md5Hex(password);
    const answer = await this.api.post('change_forgotten_pass/', {
      email,
      code,
      pass: digest,
      pass_rep: digest,
    });
    return KestroResponse.fromJson(answer);
  }
}
