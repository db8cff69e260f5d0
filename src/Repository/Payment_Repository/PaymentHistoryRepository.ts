/*
 * Fetches the payment history with one GET built from three query values, and parses the reply
 * into a model.
 */
import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { PaymentHistoryModel } from '@/Model/PaymentHistory_Model/PaymentHistoryModel';
import { AppUrl } from '@/res/AppUrl';

export class PaymentHistoryRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /**
   * Each argument may be null and goes to buildQuery unchanged, so how a null appears in the query
   * is decided there.
   */
  async fetchPaymentHistory(
    customerToken: string | null,
    lat: string | null,
    mobile: string | null,
  ): Promise<PaymentHistoryModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.paymentHistoryUrl +
        buildQuery([
          ['CustomerToken', customerToken],
          ['lat', lat],
          ['mobile', mobile],
        ]),
    );
    return PaymentHistoryModel.fromJson(json);
  }
}
