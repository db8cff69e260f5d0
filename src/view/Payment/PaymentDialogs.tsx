/** The outcome of a paid booking: the congratulation and the alert when the booking is not confirmed. */
import React, { useState } from 'react';
import { Image } from 'react-native';

import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { en } from '@/i18n/en';
import { AppDialog } from '@/res/components/AppDialog';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { tabShellArgs } from '@/utils/routes/routeArgs';
import { RoutesName } from '@/utils/routes/RoutesName';
import { AddToCalendarButton } from '@/view/AppointmentDetails/AddToCalendarButton';
import { useBookedReminders } from '@/view_model/reminders/useReminderSync';

export const PAID_BOOKING_FAILED = en['payment.bookingFailed'];
/** The tab shell opens this long after the dialog's button. */
export const LEAVE_DELAY_MS = 1000;

/**
 * Opens the tab shell on `tab` in place of everything beneath it, so that the back action never
 * returns to the payment sheet of an order that is finished.
 */
function leaveTo(tab: number): void {
  setTimeout(
    () => Navigator.pushNamedAndRemoveAll(RoutesName.navigationBar, tabShellArgs(tab)),
    LEAVE_DELAY_MS,
  );
}

/** `appointment`: the booked appointment's record from the clinic's answer, when it gave one. */
export function PaidAppointmentDialog({
  appointment = null,
}: {
  appointment?: Readonly<Record<string, unknown>> | null;
}) {
  const s = useSizer();
  const t = useT();
  const [pressed, setPressed] = useState(false);
  useBookedReminders(appointment);
  return (
    <AppDialog
      notice
      picture={
        <Image
          source={Images['images/congratulations.png']}
          accessibilityIgnoresInvertColors
          accessible={false}
          style={{ width: s.w(30), height: s.w(30), maxWidth: 140, maxHeight: 140, alignSelf: 'center' }}
          resizeMode="contain"
        />
      }
      title={t('payment.congratulations')}
      content={t('payment.booked')}
      actions={[
        {
          label: t('common.ok'),
          variant: 'wide',
          disabled: pressed,
          onPress: () => {
            setPressed(true);
            leaveTo(2);
          },
        },
      ]}
    >
      {appointment && <AddToCalendarButton record={appointment} />}
    </AppDialog>
  );
}

export function PaymentFailedDialog({ message = PAID_BOOKING_FAILED }: { message?: string }) {
  const t = useT();
  const [pressed, setPressed] = useState(false);
  return (
    <AppDialog
      notice
      title={t('common.alert')}
      content={message}
      actions={[
        {
          label: t('common.continue'),
          variant: 'wide',
          disabled: pressed,
          onPress: () => {
            setPressed(true);
            leaveTo(1);
          },
        },
      ]}
    />
  );
}

export function showPaidAppointmentDialog(
  appointment: Readonly<Record<string, unknown>> | null = null,
): void {
  void Navigator.showDialog(() => <PaidAppointmentDialog appointment={appointment} />, {
    dismissible: false,
  });
}

export function showPaymentFailedDialog(message?: string): void {
  void Navigator.showDialog(() => <PaymentFailedDialog message={message} />, { dismissible: true });
}
