/** The user's payments at the current clinic (application-wide; the screen reloads on each visit). */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { PaymentHistoryModel } from '@/Model/PaymentHistory_Model/PaymentHistoryModel';
import { PaymentHistoryRepository } from '@/Repository/Payment_Repository/PaymentHistoryRepository';

export class PaymentHistoryViewmodel extends ChangeNotifier {
  paymentHistoryList: ApiResponse<PaymentHistoryModel> = ApiResponse.loading();
  /** Progress flag of the error panel's button: set while what it opens is on its way. */
  loading1 = false;
  private latest = 0;

  constructor(private readonly repository = new PaymentHistoryRepository()) {
    super();
  }

  setPaymentHistoryList(response: ApiResponse<PaymentHistoryModel>): void {
    this.paymentHistoryList = response;
    this.notifyListeners();
  }

  setLoading1(flag = true): void {
    this.loading1 = flag;
    this.notifyListeners();
  }

  /** Resolves when the reply is published. Of overlapping loads, the one started last is shown. */
  async fetchPaymentHistoryApi(
    customerToken: string | null,
    lat: string | null,
    mobile: string | null,
  ): Promise<void> {
    const request = ++this.latest;
    this.setPaymentHistoryList(ApiResponse.loading());
    let next: ApiResponse<PaymentHistoryModel>;
    try {
      next = ApiResponse.completed(await this.repository.fetchPaymentHistory(customerToken, lat, mobile));
    } catch (error) {
      next = ApiResponse.error(errorText(error));
    }
    if (request === this.latest) this.setPaymentHistoryList(next);
  }
}
