/**
 * The provider's own checkout on phones, through react-native-razorpay: its promise settles
 * with the success data or the error data, and the external-wallet choice has its own callback.
 */
import RazorpayCheckout from 'react-native-razorpay';

import { CheckoutEvent, CheckoutEvents, textOrNull } from './types';
import type { Checkout, CheckoutHandle, PaymentFailureResponse } from './types';

/** Android reports the provider's error as a JSON text inside "description"; iOS as plain text. */
export function readFailure(data: unknown): PaymentFailureResponse {
  const d = (data ?? {}) as Record<string, unknown>;
  const code = typeof d.code === 'number' || typeof d.code === 'string' ? d.code : null;
  let message = textOrNull(d.description);
  if (message !== null && message.trimStart().startsWith('{')) {
    try {
      const parsed = JSON.parse(message) as { error?: { description?: unknown } };
      message = textOrNull(parsed.error?.description) ?? message;
    } catch {
      // Not JSON after all: keep the text.
    }
  }
  return { code, message };
}

export const razorpayCheckout: Checkout = {
  create(): CheckoutHandle {
    const events = new CheckoutEvents();
    return {
      on: (event, handler) => events.on(event, handler),
      async open(options) {
        events.reset();
        RazorpayCheckout.onExternalWalletSelection((data) => {
          events.emit(CheckoutEvent.externalWallet, { walletName: textOrNull(data?.external_wallet) });
        });
        RazorpayCheckout.open({ ...options }).then(
          (data) =>
            events.emit(CheckoutEvent.paymentSuccess, {
              paymentId: textOrNull(data?.razorpay_payment_id),
              orderId: textOrNull(data?.razorpay_order_id),
              signature: textOrNull(data?.razorpay_signature),
            }),
          (error: unknown) => events.emit(CheckoutEvent.paymentError, readFailure(error)),
        );
      },
      clear: () => events.clear(),
    };
  },
};
