/**
 * The provider's checkout in the browser: its script, loaded once from the address the build
 * names, opens the provider's own payment window. The window lets the user retry after a failed
 * attempt, so a failure is reported only when the user closes the window without paying.
 */
import { getConfig } from '@/core/config';
import { log } from '@/core/log';

import { CheckoutErrorCode, CheckoutEvent, CheckoutEvents, textOrNull } from './types';
import type { Checkout, CheckoutHandle, PaymentFailureResponse } from './types';

interface RazorpayWindow {
  open(): void;
  on(event: 'payment.failed', handler: (response: { error?: Record<string, unknown> }) => void): void;
}
type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayWindow;

/**
 * Anchored at both ends so the whole hostname must match: localhost.example.com is not loopback.
 * URL keeps the brackets around an IPv6 hostname, hence the bracketed form.
 */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** Only a script served over https (plain http only from this machine) may run in the page. */
export function checkScriptUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('The checkout script address is not a URL');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error('The checkout script must be served over https');
  }
  return url.href;
}

/**
 * Shared by the whole module, so opens that overlap wait for one script element instead of each
 * adding their own.
 */
let loading: Promise<RazorpayConstructor> | null = null;

export function loadRazorpayScript(address = getConfig().razorpayScriptUrl): Promise<RazorpayConstructor> {
  const existing = (window as unknown as { Razorpay?: unknown }).Razorpay;
  // Once the constructor is on the window, neither the address nor the pending promise matters any
  // more.
  if (typeof existing === 'function') return Promise.resolve(existing as RazorpayConstructor);
  if (!loading) {
    loading = new Promise<RazorpayConstructor>((resolve, reject) => {
      // A throw inside the promise executor becomes a rejection, so a refused address reaches the
      // catch below like a network failure does.
      const src = checkScriptUrl(address);
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.referrerPolicy = 'origin';
      // The load event only says that the script was fetched and run, so the constructor still has
      // to be looked for.
      script.onload = () => {
        const ctor = (window as unknown as { Razorpay?: unknown }).Razorpay;
        if (typeof ctor === 'function') resolve(ctor as RazorpayConstructor);
        else reject(new Error('The checkout script did not provide the checkout'));
      };
      script.onerror = () => reject(new Error('The checkout script could not be loaded'));
      document.head.appendChild(script);
    }).catch((error: unknown) => {
      loading = null; // a later attempt may succeed once the connection is back
      // Rethrown because the stored promise is the one returned by catch; without this, waiting
      // callers would see it resolve with undefined.
      throw error;
    });
  }
  return loading;
}

function failureOf(error: Record<string, unknown> | undefined): PaymentFailureResponse {
  const code = error?.code;
  return {
    code: typeof code === 'number' || typeof code === 'string' ? code : null,
    message: textOrNull(error?.description),
  };
}

export function razorpayWebCheckout(
  load: () => Promise<RazorpayConstructor> = () => loadRazorpayScript(),
): Checkout {
  return {
    create(): CheckoutHandle {
      const events = new CheckoutEvents();
      return {
        on: (event, handler) => events.on(event, handler),
        async open(options) {
          // Reset comes before the load so that a load failure can be reported even if an earlier
          // open of this handle has already settled.
          events.reset();
          let Razorpay: RazorpayConstructor;
          try {
            Razorpay = await load();
          } catch (error) {
            log.warn('Checkout script not available', error);
            events.emit(CheckoutEvent.paymentError, {
              code: CheckoutErrorCode.networkError,
              message: 'The payment page could not be loaded. Please check your connection.',
            });
            return;
          }
          // Belongs to one open, so a decline from an earlier window cannot appear as the reason
          // for closing this one.
          let lastFailure: PaymentFailureResponse | null = null;
          const paymentWindow = new Razorpay({
            ...options,
            handler: (response: Record<string, unknown>) =>
              events.emit(CheckoutEvent.paymentSuccess, {
                paymentId: textOrNull(response.razorpay_payment_id),
                orderId: textOrNull(response.razorpay_order_id),
                signature: textOrNull(response.razorpay_signature),
              }),
            modal: {
              // After a payment the success event has settled this open, so a dismissal that
              // follows is dropped. Without a payment the last decline is reported, or code 2 when
              // no attempt failed.
              ondismiss: () =>
                events.emit(
                  CheckoutEvent.paymentError,
                  lastFailure ?? {
                    code: CheckoutErrorCode.paymentCancelled,
                    message: 'Payment cancelled by user',
                  },
                ),
            },
          });
          paymentWindow.on('payment.failed', (response) => {
            // Only remembered, and overwritten by later declines. Emitting here would settle the
            // open, and the success of a retry would be lost.
            lastFailure = failureOf(response.error);
          });
          paymentWindow.open();
        },
        clear: () => events.clear(),
      };
    },
  };
}
