import type { BaseApiServices, FormFields } from '@/data/network/BaseApiServices';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { AppUrl } from '@/res/AppUrl';

/** OTP sign-in: asking the service to send a code, and checking the code typed. */
export class AuthRepository {
  constructor(private readonly api: BaseApiServices = new NetworkApiService()) {}

  loginapi(data: FormFields): Promise<unknown> {
    return this.api.getPostApiResponse(AppUrl.loginUrl, data);
  }

  otpverifyapi(data: FormFields): Promise<unknown> {
    return this.api.getPostApiResponse(AppUrl.otpverifyUrl, data);
  }
}
