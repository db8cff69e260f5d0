/**
 * The payment provider's checkout. A handle is made for one order: the caller registers its
 * handlers, then opens the checkout with the options of that order; the checkout reports exactly
 * one of the three events. Whether a payment really went through is for the clinic service to
 * decide from what the success event carries (it checks the signature); the app only passes it on.
 */
export const CheckoutEvent = {
  paymentSuccess: 'payment.success',
  paymentError: 'payment.error',
  externalWallet: 'payment.external_wallet',
} as const;
export type CheckoutEventName = (typeof CheckoutEvent)[keyof typeof CheckoutEvent];

/** The options of one checkout, in the provider's own keys. */
export interface CheckoutOptions {
  key: string;
  order_id: string;
  /** Hundredths of the currency unit, as decimal text. */
  amount: string;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
}

export interface PaymentSuccessResponse {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

export interface PaymentFailureResponse {
  code: number | string | null;
  message: string | null;
}

export interface ExternalWalletResponse {
  walletName: string | null;
}

export interface CheckoutPayloads {
  'payment.success': PaymentSuccessResponse;
  'payment.error': PaymentFailureResponse;
  'payment.external_wallet': ExternalWalletResponse;
}

export type CheckoutHandler<E extends CheckoutEventName> = (payload: CheckoutPayloads[E]) => void;

export interface CheckoutHandle {
  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void;
  /** Shows the checkout; rejects only when it cannot be shown at all. */
  open(options: CheckoutOptions): Promise<void>;
  /** Drops the handlers (nothing is reported afterwards). */
  clear(): void;
}

export interface Checkout {
  create(): CheckoutHandle;
}

/** Error codes the app's own checkouts report, in the provider's numbering. */
export const CheckoutErrorCode = {
  networkError: 0,
  paymentCancelled: 2,
} as const;

/**
 * The handler registry every implementation shares: one handler per event (a later `on` replaces
 * it), and only the first event of an open is delivered.
 */
export class CheckoutEvents {
  private handlers: { [E in CheckoutEventName]?: CheckoutHandler<E> } = {};
  private settled = false;

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    (this.handlers as Record<string, unknown>)[event] = handler;
  }

  /** A new open may report again. */
  reset(): void {
    this.settled = false;
  }

  get isSettled(): boolean {
    return this.settled;
  }

  emit<E extends CheckoutEventName>(event: E, payload: CheckoutPayloads[E]): void {
    if (this.settled) return;
    this.settled = true;
    const handler = this.handlers[event] as CheckoutHandler<E> | undefined;
    handler?.(payload);
  }

  clear(): void {
    this.handlers = {};
  }
}

/** A text or number from a provider's reply, as text; anything else is null. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
