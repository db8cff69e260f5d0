import type { BaseApiServices, FormFields } from '@/data/network/BaseApiServices';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { AppUrl } from '@/res/AppUrl';

/** Registers this installation (device, push token, profile) as an app user. */
export class RegisterAppUserRepository {
  constructor(private readonly api: BaseApiServices = new NetworkApiService()) {}

  registerAppUserApi(data: FormFields): Promise<unknown> {
    return this.api.getPostApiResponse(AppUrl.registerappuserurl, data);
  }
}
