/*
 * Builds the validation query from a device id and a sign-in token, sends it as a GET and parses
 * the reply into a model.
 */
import { buildQuery } from '@/core/query';
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { ValidateAppUserModel } from '@/Model/ValidateAppUser_Model/ValidateAppUserModel';
import { AppUrl } from '@/res/AppUrl';

/** Exchanges the device's sign-in token for its app-user id. */
export class ValidateAppUserRepository {
  /**
   * A caller may pass its own service; otherwise the repository creates one.
   */
  constructor(private readonly api: BaseApiServices = new NetworkApiService()) {}

  async validateAppUser(deviceId: string, loginAuthToken: string): Promise<ValidateAppUserModel> {
    const query = buildQuery([
      ['platform', 'Mobile'],
      ['deviceId', deviceId],
      ['loginAuthToken', loginAuthToken],
    ]);
    // A reply whose "data" is not null rejects the promise here with a ModelTypeError.
    return ValidateAppUserModel.fromJson(await this.api.getGetApiResponse(AppUrl.validateappuserurl + query));
  }
}
