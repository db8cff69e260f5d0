/** The typed path: an app code from the "Code" dialog becomes the current clinic. */
import { appShell } from '@/core/shell';
import type { Shell } from '@/core/shell';
import { textForm } from '@/core/textForm';
import type { ChangeProviderRepository } from '@/Repository/ChangeProvider_Repository/ChangeProviderRepository';
import { RoutesName } from '@/utils/routes/RoutesName';
import type { UserPreferences } from '@/view_model/services/SharePreference';

import { CustomerTokenViewmodelBase } from './customerTokenBase';

export { NO_CLINIC_TOKEN } from './customerTokenBase';

/** The "Code" dialog a request was typed in. */
export interface CodeDialogContext {
  /** Closes the dialog if it is still open. */
  closeDialog(): void;
}

export class CustomerTkenViewmodel extends CustomerTokenViewmodelBase {
  constructor(
    repository?: ChangeProviderRepository,
    preferences?: UserPreferences,
    private readonly shell?: Shell,
  ) {
    super(repository, preferences);
  }

  /**
   * `context` is the open "Code" dialog's: a refusal closes that dialog (if it is still open) and
   * nothing else. Without one, the topmost route is taken to be the dialog.
   */
  async fetchCustomerTokenApi(context: CodeDialogContext | null, appCode: string): Promise<void> {
    const model = await this.loadCustomerToken(() => this.repository.fetchCustomerToken(appCode));
    if (model === null) return;
    const shell = this.shell ?? appShell();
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
