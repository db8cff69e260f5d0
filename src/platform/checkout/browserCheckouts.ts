/** The browser's two checkouts, loaded together when the first order is opened. */
import { razorpayWebCheckout } from './razorpayWeb';
import { sandboxCheckout } from './sandbox';

export const provider = razorpayWebCheckout();
export const sandbox = sandboxCheckout();
