import type { StoreRelease, UpdatePrompt } from './types';

export interface FakeUpdatePrompt extends UpdatePrompt {
  /** What the store has (null: nothing newer). */
  release: StoreRelease | null;
  /** Versions offered since the last clear. */
  offered: string[];
  clears: number;
}

/** A store that has `release` (or nothing newer); it records what the app asked of it. */
export function fakeUpdatePrompt(release: StoreRelease | null = null): FakeUpdatePrompt {
  const prompt: FakeUpdatePrompt = {
    release,
    offered: [],
    clears: 0,
    async clearRemembered() {
      prompt.clears += 1;
      prompt.offered.length = 0;
    },
    async pendingUpdate() {
      const r = prompt.release;
      return r && !prompt.offered.includes(r.storeVersion) ? r : null;
    },
    async markOffered(r: StoreRelease) {
      prompt.offered.push(r.storeVersion);
    },
  };
  return prompt;
}
