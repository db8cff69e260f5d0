import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { androidBackButton } from '@/test/backButton';
import { renderApp } from '@/test/render';

import { fakeCheckout } from './fake';
import { laterCheckout } from './later';
import { razorpayCheckout, readFailure } from './razorpayNative';
import { checkScriptUrl, razorpayWebCheckout } from './razorpayWeb';
import { sandboxCheckout, settleOrder } from './sandbox';
import type { CheckoutHandle, CheckoutOptions } from './types';

const back = androidBackButton();

const options: CheckoutOptions = {
  key: 'rzp_test_key',
  order_id: 'order_1',
  amount: '50000',
  name: 'Asha',
  description: 'User Payment Request',
  prefill: { contact: '9876543210', email: 'asha@example.com' },
};

function record(handle: CheckoutHandle) {
  const events: [string, unknown][] = [];
  handle.on('payment.success', (p) => events.push(['payment.success', p]));
  handle.on('payment.error', (p) => events.push(['payment.error', p]));
  handle.on('payment.external_wallet', (p) => events.push(['payment.external_wallet', p]));
  return events;
}

function sandboxService(answers: Record<string, { status: number; body: unknown }>) {
  const calls: { url: string; body: unknown }[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, body: init?.body ? JSON.parse(String(init.body)) : null });
    const key = url.includes('/sandbox/checkout/order')
      ? 'order'
      : (JSON.parse(String(init?.body)).outcome as string);
    const answer = answers[key];
    if (!answer) throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  }) as typeof fetch;
  return { calls, fetchImpl };
}

describe('sandbox checkout', () => {
  test.each([
    [
      'success',
      {
        status: 200,
        body: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'ab12' },
      },
      ['payment.success', { paymentId: 'pay_1', orderId: 'order_1', signature: 'ab12' }],
    ],
    [
      'failure',
      { status: 200, body: { code: 2, description: 'Payment failed' } },
      ['payment.error', { code: 2, message: 'Payment failed' }],
    ],
    [
      'external_wallet',
      { status: 200, body: { external_wallet: 'paytm' } },
      ['payment.external_wallet', { walletName: 'paytm' }],
    ],
    [
      'success',
      { status: 409, body: { error: 'This order has already been paid.' } },
      ['payment.error', { code: 409, message: 'This order has already been paid.' }],
    ],
  ] as const)('%s answered %j is reported as %j', async (outcome, answer, expected) => {
    const service = sandboxService({ [outcome]: answer });
    const report = await settleOrder('order_1', outcome, service.fetchImpl);
    expect([report.event, report.payload]).toEqual(expected);
    expect(service.calls[0]).toEqual({
      url: 'http://127.0.0.1:9/sandbox/checkout',
      body: { order_id: 'order_1', outcome },
    });
  });

  test('the sheet shows the amount of the order and pays through the service', async () => {
    const service = sandboxService({
      order: { status: 200, body: { order_id: 'order_1', amount: 50000, currency: 'INR' } },
      success: {
        status: 200,
        body: { razorpay_payment_id: 'pay_9', razorpay_order_id: 'order_1', razorpay_signature: 's9' },
      },
    });
    renderApp();
    const handle = sandboxCheckout(service.fetchImpl).create();
    const events = record(handle);
    await act(() => handle.open(options));
    expect(await screen.findByText('₹500.00')).toBeTruthy();
    expect(service.calls[0].url).toBe('http://127.0.0.1:9/sandbox/checkout/order?order_id=order_1');
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toEqual([
      'payment.success',
      { paymentId: 'pay_9', orderId: 'order_1', signature: 's9' },
    ]);
    expect(screen.queryByText('Sandbox checkout')).toBeNull();
  });

  test('cancelling reports one cancelled payment', async () => {
    const service = sandboxService({ order: { status: 200, body: { amount: 100, currency: 'INR' } } });
    renderApp();
    const handle = sandboxCheckout(service.fetchImpl).create();
    const events = record(handle);
    await act(() => handle.open(options));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(events).toEqual([['payment.error', { code: 2, message: 'Payment cancelled by user' }]]),
    );
  });

  test('Back is Cancel, but while a payment is being settled it waits for the outcome', async () => {
    const service = sandboxService({
      order: { status: 200, body: { amount: 100, currency: 'INR' } },
      success: {
        status: 200,
        body: { razorpay_payment_id: 'pay_9', razorpay_order_id: 'order_1', razorpay_signature: 's9' },
      },
    });
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowSettle = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (!String(input).includes('/sandbox/checkout/order')) await gate;
      return service.fetchImpl(input, init);
    }) as typeof fetch;
    renderApp();
    const handle = sandboxCheckout(slowSettle).create();
    const events = record(handle);
    await act(() => handle.open(options));
    fireEvent.press(await screen.findByRole('button', { name: 'Pay now' }));
    await back.press();
    expect(screen.getByText('Sandbox checkout')).toBeTruthy();
    expect(events).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0][0]).toBe('payment.success');

    // A second checkout: Back before any choice is a cancelled payment, as Cancel is.
    const again = record(handle);
    await act(() => handle.open(options));
    await screen.findByRole('button', { name: 'Cancel' });
    await back.press();
    await waitFor(() =>
      expect(again).toEqual([['payment.error', { code: 2, message: 'Payment cancelled by user' }]]),
    );
  });
});

describe('phone checkout', () => {
  const open = RazorpayCheckout.open as jest.Mock;
  const onWallet = RazorpayCheckout.onExternalWalletSelection as jest.Mock;
  beforeEach(() => {
    open.mockReset();
    onWallet.mockReset();
  });

  test('passes the options unchanged and reports the success data', async () => {
    open.mockResolvedValueOnce({
      razorpay_payment_id: 'pay_2',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig',
    });
    const handle = razorpayCheckout.create();
    const events = record(handle);
    await handle.open(options);
    await waitFor(() => expect(events).toHaveLength(1));
    expect(open).toHaveBeenCalledWith(options);
    expect(events[0]).toEqual([
      'payment.success',
      { paymentId: 'pay_2', orderId: 'order_1', signature: 'sig' },
    ]);
  });

  test('reports the error and the wallet choice', async () => {
    open.mockRejectedValueOnce({ code: 0, description: 'Payment cancelled' });
    const handle = razorpayCheckout.create();
    const events = record(handle);
    await handle.open(options);
    await waitFor(() =>
      expect(events).toEqual([['payment.error', { code: 0, message: 'Payment cancelled' }]]),
    );

    open.mockReturnValueOnce(new Promise(() => undefined));
    const second = razorpayCheckout.create();
    const walletEvents = record(second);
    await second.open(options);
    onWallet.mock.calls[onWallet.mock.calls.length - 1][0]({ external_wallet: 'paytm' });
    expect(walletEvents).toEqual([['payment.external_wallet', { walletName: 'paytm' }]]);
  });

  test.each([
    [
      { code: 2, description: 'Payment Cancelled' },
      { code: 2, message: 'Payment Cancelled' },
    ],
    [
      {
        code: 0,
        description:
          '{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user"}}',
      },
      { code: 0, message: 'Payment processing cancelled by user' },
    ],
    [null, { code: null, message: null }],
  ])('reads the failure %j', (data, expected) => {
    expect(readFailure(data)).toEqual(expected);
  });
});

describe('browser checkout script', () => {
  test.each([
    ['https://checkout.razorpay.com/v1/checkout.js', true],
    ['http://127.0.0.1:8080/checkout.js', true],
    ['http://checkout.razorpay.com/v1/checkout.js', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s may load: %p', (url, allowed) => {
    if (allowed) expect(checkScriptUrl(url)).toBe(new URL(url).href);
    else expect(() => checkScriptUrl(url)).toThrow();
  });

  function fakeProvider() {
    type Failed = (r: { error?: Record<string, unknown> }) => void;
    const made: { options: Record<string, unknown>; failed?: Failed }[] = [];
    class Razorpay {
      constructor(readonly options: Record<string, unknown>) {
        made.push({ options });
      }
      on(_: string, handler: Failed) {
        made[made.length - 1].failed = handler;
      }
      open() {}
    }
    return { made, load: async () => Razorpay };
  }

  test('success is reported from the handler; the provider window gets our options', async () => {
    const provider = fakeProvider();
    const handle = razorpayWebCheckout(provider.load).create();
    const events = record(handle);
    await handle.open(options);
    expect(provider.made[0].options).toMatchObject(options);
    (provider.made[0].options.handler as (r: unknown) => void)({
      razorpay_payment_id: 'pay_3',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig3',
    });
    expect(events).toEqual([
      ['payment.success', { paymentId: 'pay_3', orderId: 'order_1', signature: 'sig3' }],
    ]);
  });

  test('a failed attempt is reported when the window is closed, so a retry in the window can still succeed', async () => {
    const provider = fakeProvider();
    const handle = razorpayWebCheckout(provider.load).create();
    const events = record(handle);
    await handle.open(options);
    provider.made[0].failed!({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    expect(events).toEqual([]);
    (provider.made[0].options.modal as { ondismiss: () => void }).ondismiss();
    expect(events).toEqual([['payment.error', { code: 'BAD_REQUEST_ERROR', message: 'Card declined' }]]);
  });

  test('a script that cannot load is reported as a failed payment', async () => {
    const handle = razorpayWebCheckout(() => Promise.reject(new Error('offline'))).create();
    const events = record(handle);
    await handle.open(options);
    expect(events).toEqual([
      [
        'payment.error',
        { code: 0, message: 'The payment page could not be loaded. Please check your connection.' },
      ],
    ]);
  });
});

describe('checkout loaded at the first open', () => {
  test('handlers given before the load reach the loaded checkout, which opens with the options', async () => {
    const loaded = fakeCheckout();
    const load = jest.fn(async () => loaded);
    const handle = laterCheckout(load).create();
    const events = record(handle);
    expect(load).not.toHaveBeenCalled();
    await handle.open(options);
    expect(loaded.opened.map((o) => o.options)).toEqual([options]);
    loaded.succeed();
    expect(events).toEqual([
      ['payment.success', { paymentId: 'pay_FAKE0001', orderId: 'order_1', signature: 'fake-signature' }],
    ]);
  });

  test('a handle cleared while its checkout loads opens nothing and reports nothing', async () => {
    const loaded = fakeCheckout();
    let arrive: (checkout: typeof loaded) => void = () => undefined;
    const handle = laterCheckout(() => new Promise((resolve) => (arrive = resolve))).create();
    const events = record(handle);
    const opening = handle.open(options);
    handle.clear();
    arrive(loaded);
    await opening;
    expect(loaded.opened).toEqual([]);
    expect(events).toEqual([]);
  });

  test('a failed load rejects the open; the next open loads again', async () => {
    const loaded = fakeCheckout();
    const load = jest
      .fn<Promise<typeof loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(loaded);
    const handle = laterCheckout(load).create();
    await expect(handle.open(options)).rejects.toThrow('chunk not fetched');
    await handle.open(options);
    expect(loaded.opened).toHaveLength(1);
  });
});
