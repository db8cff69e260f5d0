import { getConfig } from '@/core/config';

import { razorpayCheckout } from './razorpayNative';
import { sandboxCheckout } from './sandbox';
import type { Checkout } from './types';

const sandbox = sandboxCheckout();

/** The provider's checkout, or the sandbox sheet when the build runs against the sandbox. */
export const checkout = {
  create() {
    return (getConfig().checkout === 'sandbox' ? sandbox : razorpayCheckout).create();
  },
} satisfies Checkout;
