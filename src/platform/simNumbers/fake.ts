import type { SimNumbers } from './types';

/**
 * SIM cards the test controls: `grant()` stands in for the user granting the permission in the
 * system dialog, `returnToApp()` for coming back to the app afterwards.
 */
export function fakeSimNumbers(
  options: { supported?: boolean; granted?: boolean; numbers?: string[]; fail?: boolean } = {},
) {
  const listeners = new Set<() => void>();
  let granted = options.granted ?? false;
  const sims = {
    supported: options.supported ?? false,
    permissionRequests: 0,
    reads: 0,
    async hasPermission() {
      return granted;
    },
    async requestPermission() {
      sims.permissionRequests += 1;
      return granted;
    },
    async getNumbers() {
      sims.reads += 1;
      if (!granted) throw new Error('Permission not granted');
      if (options.fail) throw new Error('SIM cards unreadable');
      return [...(options.numbers ?? [])];
    },
    onReturnToApp(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    grant() {
      granted = true;
    },
    returnToApp() {
      for (const l of [...listeners]) l();
    },
    listenerCount() {
      return listeners.size;
    },
  } satisfies SimNumbers & Record<string, unknown>;
  return sims;
}
