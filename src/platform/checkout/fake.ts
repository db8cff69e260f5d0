/*
 * Offers a checkout without any screen, for tests that decide the outcome themselves. Opening a
 * handle records its options and its event registry, and the outcome methods then emit on the
 * newest record. Delivery follows the shared registry, so a second outcome for the same open is
 * dropped.
 */
import { CheckoutEvent, CheckoutEvents } from './types';
import type { Checkout, CheckoutHandle, CheckoutOptions, PaymentSuccessResponse } from './types';

/**
 * A checkout the test drives: it records every open and reports the outcome the test asks for
 * on the most recently opened checkout.
 */
export function fakeCheckout(settings: { failToOpen?: boolean } = {}) {
  const opened: { options: CheckoutOptions; events: CheckoutEvents }[] = [];
  let created = 0;
  // Throws when nothing was opened, so an outcome requested too early fails the test loudly.
  const last = () => {
    const entry = opened[opened.length - 1];
    if (!entry) throw new Error('No checkout has been opened');
    return entry.events;
  };
  const checkout = {
    opened,
    // A getter reads the counter at each access; a plain property would stay at 0.
    get created() {
      return created;
    },
    create(): CheckoutHandle {
      created += 1;
      const events = new CheckoutEvents();
      return {
        on: (event, handler) => events.on(event, handler),
        async open(options: CheckoutOptions) {
          // Thrown before the record is added, so a failed open leaves the opened list unchanged.
          if (settings.failToOpen) throw new Error('The checkout could not be shown');
          events.reset();
          opened.push({ options, events });
        },
        clear: () => events.clear(),
      };
    },
    succeed(payment: Partial<PaymentSuccessResponse> = {}) {
      const entry = opened[opened.length - 1];
      last().emit(CheckoutEvent.paymentSuccess, {
        paymentId: 'pay_FAKE0001',
        orderId: entry?.options.order_id ?? null,
        signature: 'fake-signature',
        ...payment,
      });
    },
    fail(code: number | string | null = 2, message: string | null = 'Payment cancelled') {
      last().emit(CheckoutEvent.paymentError, { code, message });
    },
    wallet(walletName: string | null = 'paytm') {
      last().emit(CheckoutEvent.externalWallet, { walletName });
    },
  } satisfies Checkout & Record<string, unknown>;
  return checkout;
}

export type FakeCheckout = ReturnType<typeof fakeCheckout>;
