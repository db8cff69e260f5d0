import type { Orientation } from './types';

// A browser window has no orientation lock: the layout adapts to the window instead.
export const orientation = {
  async lockPortrait() {},
} satisfies Orientation;
