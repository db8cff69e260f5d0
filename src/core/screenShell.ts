/** The screens' side of the shell: route names through the navigator, dialog kinds to their dialogs. */
import { Navigator } from '@/utils/routes/navigator';
import { showTokenAlert } from '@/view/ChangeProvider/TokenAlertDialog';

// The platform's form of the module (screens.web.tsx or screens.native.ts).
import { withSignedInScreens } from '../utils/routes/screens';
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
      // The payment dialogs come with the signed-in screens (a browser's start loads them only
      // when a payment has an outcome to show).
      case 'paidAppointment':
        return withSignedInScreens((s) => s.showPaidAppointmentDialog(dialog.appointment ?? null));
      case 'paymentFailed':
        return withSignedInScreens((s) => s.showPaymentFailedDialog(dialog.message));
    }
  },
} satisfies Shell;
