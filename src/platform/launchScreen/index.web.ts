import type { LaunchScreen } from './types';

// A browser has no launch screen: the page's own loading shell (index.html) stays up until the
// app's first screen removes it (src/core/loadingShell.web.ts).
export const launchScreen = {
  async hold() {},
  async release() {},
} satisfies LaunchScreen;
