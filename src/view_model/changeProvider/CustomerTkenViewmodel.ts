/** The typed path: an app code from the "Code" dialog becomes the current clinic. */
import { textForm } from '@/core/textForm';
import { RoutesName } from '@/utils/routes/RoutesName';

import { CustomerTokenViewmodelBase } from './customerTokenBase';

export { NO_CLINIC_TOKEN } from './customerTokenBase';

/** The "Code" dialog a request was typed in. */
export interface CodeDialogContext {
  /** Closes the dialog if it is still open. */
  closeDialog(): void;
}

export class CustomerTkenViewmodel extends CustomerTokenViewmodelBase {
  /**
   * `context` is the open "Code" dialog's: a refusal closes that dialog (if it is still open) and
   * nothing else. Without one, the topmost route is taken to be the dialog.
   */
  async fetchCustomerTokenApi(context: CodeDialogContext | null, appCode: string): Promise<void> {
    const model = await this.loadCustomerToken(() => this.repository.fetchCustomerToken(appCode));
    if (model === null) return;
    const shell = this.shell;
    if (model.status === false) {
      if (context) context.closeDialog();
      else shell.pop();
      shell.showDialog({ kind: 'tokenAlert', message: textForm(model.messageCode) });
      return;
    }
    if (!(await this.storeClinic(model, appCode))) return;
    if (model.status === true) {
      // Over the dialog: Back from the tab shell returns to it.
      setTimeout(() => shell.openRoute(RoutesName.navigationBar), 0);
    }
  }
}
