import type { Orientation } from './types';

export function fakeOrientation() {
  return {
    locked: false,
    async lockPortrait() {
      this.locked = true;
    },
  } satisfies Orientation & { locked: boolean };
}
