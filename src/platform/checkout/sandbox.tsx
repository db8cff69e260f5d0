/**
 * The sandbox checkout: an in-app sheet standing in for the payment provider when the app runs
 * against the sandbox clinic service. It pays, fails or picks a wallet through the service's
 * checkout endpoint, which signs a successful payment with the key secret it keeps to itself;
 * the app only passes the signature on to the clinic.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import { log } from '@/core/log';
import { localText, useT } from '@/i18n';
import { en } from '@/i18n/en';
import { formatRupees } from '@/i18n/rupees';
import { AppUrl } from '@/res/AppUrl';
import { AppColors } from '@/res/colors';
import { useDialogBack } from '@/res/components/dialogBack';
import { Navigator } from '@/utils/routes/navigator';

import { CheckoutErrorCode, CheckoutEvent, CheckoutEvents, textOrNull } from './types';
import type { Checkout, CheckoutHandle, CheckoutOptions, CheckoutPayloads, CheckoutEventName } from './types';

type Outcome = 'success' | 'failure' | 'external_wallet';
type Report = { [E in CheckoutEventName]: { event: E; payload: CheckoutPayloads[E] } }[CheckoutEventName];

const cancelled: Report = {
  event: CheckoutEvent.paymentError,
  payload: { code: CheckoutErrorCode.paymentCancelled, message: 'Payment cancelled by user' },
};

interface OrderInfo {
  amount: number;
  currency: string;
}

export function formatAmount(paise: number, currency: string): string {
  if (currency === 'INR') return formatRupees(paise / 100);
  return `${currency} ${(paise / 100).toFixed(2)}`;
}

async function fetchOrder(orderId: string, fetchImpl: typeof fetch): Promise<OrderInfo> {
  const url = `${AppUrl.siteRoot}sandbox/checkout/order?order_id=${encodeURIComponent(orderId)}`;
  const response = await fetchImpl(url);
  if (!response.ok) throw new Error(`The order could not be loaded (${response.status})`);
  const body = (await response.json()) as Record<string, unknown>;
  if (typeof body.amount !== 'number') throw new Error('The order has no amount');
  return { amount: body.amount, currency: typeof body.currency === 'string' ? body.currency : 'INR' };
}

function codeOf(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** Asks the sandbox service for the outcome and turns its answer into one checkout event. */
export async function settleOrder(
  orderId: string,
  outcome: Outcome,
  fetchImpl: typeof fetch,
): Promise<Report> {
  let response: Response;
  try {
    response = await fetchImpl(`${AppUrl.siteRoot}sandbox/checkout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_id: orderId, outcome }),
    });
  } catch {
    return {
      event: CheckoutEvent.paymentError,
      payload: { code: CheckoutErrorCode.networkError, message: 'The checkout could not be reached' },
    };
  }
  const body = ((await response.json().catch(() => null)) ?? {}) as Record<string, unknown>;
  if (!response.ok) {
    return {
      event: CheckoutEvent.paymentError,
      payload: { code: response.status, message: textOrNull(body.error) ?? 'The payment was refused' },
    };
  }
  if (outcome === 'failure') {
    return {
      event: CheckoutEvent.paymentError,
      payload: { code: codeOf(body.code), message: textOrNull(body.description) },
    };
  }
  if (outcome === 'external_wallet') {
    return { event: CheckoutEvent.externalWallet, payload: { walletName: textOrNull(body.external_wallet) } };
  }
  return {
    event: CheckoutEvent.paymentSuccess,
    payload: {
      paymentId: textOrNull(body.razorpay_payment_id),
      orderId: textOrNull(body.razorpay_order_id),
      signature: textOrNull(body.razorpay_signature),
    },
  };
}

export function SandboxCheckoutSheet({
  options,
  fetchImpl = fetch,
}: {
  options: CheckoutOptions;
  fetchImpl?: typeof fetch;
}) {
  const t = useT();
  const [order, setOrder] = useState<OrderInfo | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    fetchOrder(options.order_id, fetchImpl).then(
      (info) => live && setOrder(info),
      (error: unknown) => {
        log.warn('Sandbox checkout: order not loaded', error);
        if (live) setLoadError(en['sandbox.orderNotLoaded']);
      },
    );
    return () => {
      live = false;
    };
  }, [options.order_id, fetchImpl]);

  const choose = async (outcome: Outcome) => {
    if (busy) return;
    setBusy(true);
    const report = await settleOrder(options.order_id, outcome, fetchImpl);
    Navigator.pop(report);
  };

  // Back is Cancel, except while the chosen outcome is being settled (then it waits with the buttons).
  useDialogBack(() => {
    if (!busy) Navigator.pop(cancelled);
  });

  const buttons: { label: string; outcome: Outcome | null; filled: boolean }[] = [
    { label: t('sandbox.payNow'), outcome: 'success', filled: true },
    { label: t('sandbox.fail'), outcome: 'failure', filled: false },
    { label: t('sandbox.wallet'), outcome: 'external_wallet', filled: false },
    { label: t('common.cancel'), outcome: null, filled: false },
  ];

  return (
    <View
      accessibilityRole="alert"
      aria-modal
      accessibilityLabel={t('sandbox.title')}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 12,
        padding: 20,
        width: 320,
        maxWidth: '92%',
        gap: 10,
      }}
    >
      <Text
        accessibilityRole="header"
        style={{ fontSize: 18, fontWeight: 'bold', color: AppColors.accentText }}
      >
        {t('sandbox.title')}
      </Text>
      <Text style={{ color: AppColors.grey }}>{t('sandbox.testOnly')}</Text>
      {order ? (
        <Text accessibilityLabel={t('sandbox.amount')} style={{ fontSize: 24, fontWeight: 'bold' }}>
          {formatAmount(order.amount, order.currency)}
        </Text>
      ) : loadError ? (
        <Text accessibilityRole="alert">{localText(loadError)}</Text>
      ) : (
        <ActivityIndicator color={AppColors.accent} />
      )}
      <Text>{options.description}</Text>
      {options.prefill.email !== '' && <Text style={{ color: AppColors.grey }}>{options.prefill.email}</Text>}
      <View style={{ gap: 8, marginTop: 6 }}>
        {buttons.map((b) => {
          const disabled = busy || (b.outcome !== null && order === null);
          return (
            <Pressable
              key={b.label}
              accessibilityRole="button"
              accessibilityLabel={b.label}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => (b.outcome === null ? Navigator.pop(cancelled) : void choose(b.outcome))}
              style={{
                backgroundColor: b.filled ? AppColors.accentText : '#FFFFFF',
                borderColor: AppColors.accent,
                borderWidth: 1,
                borderRadius: 6,
                paddingVertical: 10,
                alignItems: 'center',
                opacity: disabled ? 0.5 : 1,
              }}
            >
              <Text style={{ color: b.filled ? '#FFFFFF' : AppColors.accentText, fontWeight: '600' }}>
                {b.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function sandboxCheckout(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): Checkout {
  return {
    create(): CheckoutHandle {
      const events = new CheckoutEvents();
      return {
        on: (event, handler) => events.on(event, handler),
        async open(options) {
          events.reset();
          // Closing the sheet any other way (the back action) is a cancelled payment.
          void Navigator.showDialog<Report>(
            () => <SandboxCheckoutSheet options={options} fetchImpl={fetchImpl} />,
            {
              dismissible: false,
            },
          ).then((report) => {
            const r = report ?? cancelled;
            events.emit(r.event, r.payload as never);
          });
        },
        clear: () => events.clear(),
      };
    },
  };
}
