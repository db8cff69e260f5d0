import type { Checkout, CheckoutEventName, CheckoutHandle, CheckoutHandler } from './types';

/**
 * A checkout whose implementation is loaded when an order first opens it (the browser's sheet
 * and provider script are not needed before a payment). A handle takes its handlers at once and
 * hands them to the real one as soon as it is there; a handle cleared before its checkout has
 * loaded opens nothing. A failed load rejects the open, and the next open tries again.
 */
export function laterCheckout(load: () => Promise<Checkout>): Checkout {
  return {
    create(): CheckoutHandle {
      const handlers = new Map<CheckoutEventName, CheckoutHandler<CheckoutEventName>>();
      let real: Promise<CheckoutHandle> | null = null;
      let cleared = false;
      const handle = () => {
        real ??= load().then(
          (checkout) => {
            const made = checkout.create();
            handlers.forEach((handler, event) => made.on(event, handler));
            return made;
          },
          (error: unknown) => {
            real = null;
            throw error;
          },
        );
        return real;
      };
      return {
        on(event, handler) {
          cleared = false;
          handlers.set(event, handler as CheckoutHandler<CheckoutEventName>);
          void real?.then(
            (made) => made.on(event, handler),
            () => undefined,
          );
        },
        async open(options) {
          const made = await handle();
          if (!cleared) await made.open(options);
        },
        clear() {
          cleared = true;
          handlers.clear();
          void real?.then(
            (made) => made.clear(),
            () => undefined,
          );
        },
      };
    },
  };
}
