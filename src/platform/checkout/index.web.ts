import { getConfig } from '@/core/config';

import { laterCheckout } from './later';
import type { Checkout } from './types';

/**
 * The provider's checkout script, or the sandbox sheet (the default of browser builds), loaded
 * when the first order is opened.
 */
export const checkout = laterCheckout(() =>
  import('./browserCheckouts').then((loaded) =>
    getConfig().checkout === 'razorpay' ? loaded.provider : loaded.sandbox,
  ),
) satisfies Checkout;
