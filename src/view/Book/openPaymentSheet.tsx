/**
 * PLACEHOLDER until the payment sheet lands: where the clinic takes advance payment, the booking
 * screen hands the appointment request to this one function. The payments work replaces the body
 * with the real sheet (a modal bottom sheet over the booking screen, built with the request).
 */
import React from 'react';

import { AppDialog } from '@/res/components/AppDialog';
import { Navigator } from '@/utils/routes/navigator';
import type { AppointmentRequest } from '@/view_model/book/appointmentRequest';

export function openPaymentSheet(_request: AppointmentRequest): void {
  void Navigator.showDialog(() => (
    <AppDialog
      title="Placeholder: online payment"
      content="This clinic takes advance payment. Online payment is not built yet, so this booking cannot be completed in the app."
      actions={[{ label: 'Close', onPress: () => Navigator.pop(), variant: 'text' }]}
    />
  ));
}
