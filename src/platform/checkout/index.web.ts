import { getConfig } from '@/core/config';

import { razorpayWebCheckout } from './razorpayWeb';
import { sandboxCheckout } from './sandbox';
import type { Checkout } from './types';

const provider = razorpayWebCheckout();
const sandbox = sandboxCheckout();

/** The provider's checkout script, or the sandbox sheet (the default of browser builds). */
export const checkout = {
  create() {
    return (getConfig().checkout === 'razorpay' ? provider : sandbox).create();
  },
} satisfies Checkout;
