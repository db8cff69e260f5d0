/** The screens' side of the shell: route names through the navigator, dialog kinds to their dialogs. */
import { Navigator } from '@/utils/routes/navigator';
import { showTokenAlert } from '@/view/ChangeProvider/TokenAlertDialog';
import { showPaidAppointmentDialog, showPaymentFailedDialog } from '@/view/Payment/PaymentDialogs';

import type { Shell } from './shell';

export const screenShell = {
  openRoute(name, args) {
    void Navigator.pushNamed(name, args);
  },
  resetTo(name, args) {
    Navigator.pushNamedAndRemoveAll(name, args);
  },
  pop() {
    Navigator.pop();
  },
  showDialog(dialog) {
    switch (dialog.kind) {
      case 'tokenAlert':
        return showTokenAlert(dialog.message);
      case 'paidAppointment':
        return showPaidAppointmentDialog(dialog.appointment ?? null);
      case 'paymentFailed':
        return showPaymentFailedDialog(dialog.message);
    }
  },
} satisfies Shell;
