/**
 * Advance booking with online payment: places the order with the clinic, opens the checkout for
 * the order the clinic created, and hands a successful payment to the clinic for confirmation.
 * One instance serves the whole app; every order gets its own checkout handle and confirmation.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import {
  AppException,
  BadRequestException,
  TimeoutException,
  UnauthorisedException,
} from '@/data/app_excaptions/AppException';
import { log } from '@/core/log';
import { textForm } from '@/core/textForm';
import { t } from '@/i18n';
import { en } from '@/i18n/en';
import type { AdvanceBookAppointmentModel } from '@/Model/AdvanceBookAppointment_Model/AdvanceBookAppointmentModel';
import { facilities } from '@/platform/facilities';
import { CheckoutEvent } from '@/platform/checkout/types';
import type {
  Checkout,
  CheckoutHandle,
  CheckoutOptions,
  ExternalWalletResponse,
  PaymentFailureResponse,
  PaymentSuccessResponse,
} from '@/platform/checkout/types';
import { AdvanceBookAppointmentRepository } from '@/Repository/Payment_Repository/AdvanceBookAppointmentRepository';
import type { FormBody } from '@/Repository/Payment_Repository/AdvanceBookAppointmentRepository';
import { Utils } from '@/utils/Utils';
import { APPOINTMENT_REQUEST_KEYS } from '@/view_model/book/appointmentRequest';

import { ConfirmPaidAppointmentViewModel } from './ConfirmPaidAppointmentViewModel';

/** The appointment request's twelve fields, then the order's own. */
export const ORDER_REQUEST_KEYS = [
  ...APPOINTMENT_REQUEST_KEYS,
  'AppointmentPaymentHead',
  'Amount',
  'LAT',
] as const;
export type OrderRequest = Record<(typeof ORDER_REQUEST_KEYS)[number], string>;

/** The order goes without the app-user value; only the confirmation carries it. */
const ORDER_BODY_KEYS = ORDER_REQUEST_KEYS.filter((k) => k !== 'LAT');

/** Only the kind of a failure is logged: a refusal's text carries the reply, which may name the patient. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export const ORDER_NOT_PLACED = en['payment.orderNotPlaced'];

/** The order's answer did not come (no connection, a time-out, a server failure, a garbled reply). */
export const PAYMENT_NOT_STARTED = en['payment.notStarted'];

/**
 * What the patient reads when the order failed: a refusal's own text where the clinic sent one
 * with an error status (400, 404), else that the payment could not be started. Only a reply that
 * came but cannot be used (no order in it) keeps the clinic's "Online slot is full" text.
 */
export function orderFailureMessage(error: unknown): string {
  if (error instanceof BadRequestException || error instanceof UnauthorisedException) {
    const refusal = displayMessageIn(error.message);
    if (refusal !== null && !(error instanceof BadRequestException && error.statusCode === 500))
      return refusal;
    return PAYMENT_NOT_STARTED;
  }
  if (error instanceof AppException || error instanceof TimeoutException || error instanceof SyntaxError) {
    return PAYMENT_NOT_STARTED;
  }
  return ORDER_NOT_PLACED;
}

function displayMessageIn(body: string): string | null {
  try {
    const json: unknown = JSON.parse(body);
    const text = (json as { displayMessage?: unknown } | null)?.displayMessage;
    return typeof text === 'string' && text.trim() !== '' ? text : null;
  } catch {
    return null;
  }
}

export function orderBody(request: OrderRequest): FormBody {
  return ORDER_BODY_KEYS.map((k) => [k, request[k]] as const);
}

/** Who pays: the account holder, whose name the checkout shows even when the patient is someone else. */
export interface OrderContext {
  holderName?: string;
}

/** The checkout options of a created order: the amount is the order's, in hundredths. */
export function checkoutOptions(
  reply: AdvanceBookAppointmentModel,
  request: OrderRequest,
  holderName: string = request.Name,
): CheckoutOptions {
  const order = reply.data?.razorPayOrder;
  if (!order) throw new TypeError('The order reply has no provider order');
  if (!/^\d+$/.test(request.Amount)) throw new RangeError('The order amount is not a whole number');
  return {
    key: textForm(order.razorpayKey),
    order_id: textForm(order.razorpayOrderId),
    amount: String(Number(request.Amount) * 100),
    name: holderName,
    description: 'User Payment Request',
    prefill: { contact: request.Mobile, email: request.Email },
  };
}

export class AdvanceBookAppointmentViewModel extends ChangeNotifier {
  /** The checkout handle of the order in progress. */
  _razorpay: CheckoutHandle | null = null;
  orderRequest: OrderRequest | null = null;
  /** True from the order until its payment's outcome is known; the sheet refuses a second start. */
  pLoading = false;

  constructor(
    private readonly repository = new AdvanceBookAppointmentRepository(),
    private readonly checkout?: Checkout,
    private readonly createConfirmation: () => ConfirmPaidAppointmentViewModel = () =>
      new ConfirmPaidAppointmentViewModel(),
  ) {
    super();
  }

  setPLoading(value: boolean): void {
    this.pLoading = value;
    this.notifyListeners();
  }

  /**
   * Places the order for `request` and drives its checkout. The busy flag is set before the
   * order leaves, so a second press cannot place a second order. Resolves once the reply is handled.
   */
  async advancebookappointmentapi(request: OrderRequest, context: OrderContext = {}): Promise<void> {
    const confirmation = this.createConfirmation();
    this.orderRequest = request;
    const handle = (this.checkout ?? facilities().checkout).create();
    this._razorpay = handle;
    let openedOrder: string | null = null;
    // Each handle stays bound to its own order's request and confirmation.
    handle.on(CheckoutEvent.paymentSuccess, (r) =>
      this._handlePaymentSuccess(r, request, confirmation, openedOrder),
    );
    handle.on(CheckoutEvent.paymentError, (r) => this._handlePaymentError(r));
    handle.on(CheckoutEvent.externalWallet, (r) => this._handleExternalWallet(r));
    this.pLoading = true;
    this.notifyListeners();

    let options: CheckoutOptions;
    try {
      const reply = await this.repository.advancebookappointmentapi(orderBody(request));
      if (reply.status === false) {
        this.setPLoading(false);
        Utils.flushBarErrorMessage(textForm(reply.displayMessage), 5);
        return;
      }
      if (reply.status !== true) throw new TypeError('The order reply has no status');
      options = checkoutOptions(reply, request, context.holderName);
    } catch (error) {
      log.warn('Order not placed', errorKind(error));
      this.setPLoading(false);
      Utils.flushBarErrorMessage(orderFailureMessage(error), 5);
      return;
    }
    // Busy while the checkout is open too: one press, one payment. Every checkout ends in one of
    // its three events (closing it counts as an error), and each clears the flag.
    openedOrder = options.order_id;
    try {
      await handle.open(options);
    } catch (error) {
      log.error('The checkout could not be opened', errorKind(error));
      this.setPLoading(false);
    }
  }

  _handlePaymentSuccess(
    response: PaymentSuccessResponse,
    request: OrderRequest,
    confirmation: ConfirmPaidAppointmentViewModel,
    openedOrder: string | null,
  ): void {
    const body: FormBody = [
      ['RazorpayOrderId', textForm(response.orderId ?? openedOrder)],
      ['RazorpayPaymentId', textForm(response.paymentId)],
      ['RazorpaySignature', textForm(response.signature)],
      ['CustomerToken', request.CustomerToken],
      ['LAT', request.LAT],
    ];
    // Busy until the clinic has answered: the sheet must not start a second payment meanwhile.
    this.setPLoading(true);
    // The appointment request goes with it, so the history can tell the booking's fate later.
    const booking = Object.fromEntries(APPOINTMENT_REQUEST_KEYS.map((k) => [k, request[k]]));
    void confirmation.confirmPaidAppointmentApi(body, { booking }).finally(() => this.setPLoading(false));
    Utils.toastMessage(t('payment.success', { id: textForm(response.paymentId) }));
  }

  _handlePaymentError(response: PaymentFailureResponse): void {
    this.setPLoading(false);
    Utils.toastMessage(
      t('payment.error', { code: textForm(response.code), message: textForm(response.message) }),
    );
  }

  _handleExternalWallet(response: ExternalWalletResponse): void {
    this.setPLoading(false);
    Utils.toastMessage(t('payment.wallet', { wallet: textForm(response.walletName) }));
  }
}
