/** A browser cannot see SIM cards: no picker, no numbers. */
import type { SimNumbers } from './types';

export const simNumbers = {
  supported: false,
  async hasPermission() {
    return false;
  },
  async requestPermission() {
    return false;
  },
  async getNumbers(): Promise<string[]> {
    return [];
  },
  onReturnToApp() {
    return () => undefined;
  },
} satisfies SimNumbers;
