/** The typed path: an app code from the "Code" dialog becomes the current clinic. */
import { textForm } from '@/core/textForm';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { showTokenAlert } from '@/view/ChangeProvider/TokenAlertDialog';

import { CustomerTokenViewmodelBase } from './customerTokenBase';

export { NO_CLINIC_TOKEN } from './customerTokenBase';

export class CustomerTkenViewmodel extends CustomerTokenViewmodelBase {
  /** `_context` is the open "Code" dialog's; the dialog is the topmost route while this runs. */
  async fetchCustomerTokenApi(_context: unknown, appCode: string): Promise<void> {
    const model = await this.loadCustomerToken(() => this.repository.fetchCustomerToken(appCode));
    if (model === null) return;
    if (model.status === false) {
      Navigator.pop();
      showTokenAlert(textForm(model.messageCode));
      return;
    }
    if (!(await this.storeClinic(model, appCode))) return;
    if (model.status === true) {
      // Over the dialog: Back from the tab shell returns to it.
      setTimeout(() => void Navigator.pushNamed(RoutesName.navigationBar), 0);
    }
  }
}
