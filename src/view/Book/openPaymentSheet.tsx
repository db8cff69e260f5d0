/**
 * Where the clinic takes advance payment, the booking screen hands the appointment request to
 * this one function, which opens the payment sheet over the booking screen.
 */
import { showPaymentSheet } from '@/view/Payment/PaymentSheet';
import type { AppointmentRequest } from '@/view_model/book/appointmentRequest';

export function openPaymentSheet(request: AppointmentRequest): void {
  showPaymentSheet(request);
}
