/** The scanned path: the app code read from a clinic's QR code becomes the current clinic. */
import { RoutesName } from '@/utils/routes/RoutesName';

import { CustomerTokenViewmodelBase } from './customerTokenBase';

/** The pause between storing a scanned clinic and opening its tab shell. */
export const QR_SWITCH_DELAY_MS = 1000;

export class CustomerTokenByQRViewmodel extends CustomerTokenViewmodelBase {
  /** The reply's status is not consulted: a token in the reply is the clinic. */
  async fetchCustomerTokenByQR(_context: unknown, appCode: string): Promise<void> {
    const model = await this.loadCustomerToken(() => this.repository.fetchCustomerTokenByQR(appCode));
    if (model === null) return;
    if (!(await this.storeClinic(model, appCode))) return;
    const shell = this.shell;
    setTimeout(() => shell.resetTo(RoutesName.navigationBar), QR_SWITCH_DELAY_MS);
  }
}
