import type { UpdatePrompt } from './types';

// A browser always loads the current build: there is no store to compare with.
export const updatePrompt = {
  async clearRemembered() {},
  async pendingUpdate() {
    return null;
  },
  async markOffered() {},
} satisfies UpdatePrompt;
