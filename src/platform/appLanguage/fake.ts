import type { SystemLanguage } from './types';

/** `keeps`: what the phone keeps for the app (see `kept`); `apply` keeps the tag where it keeps any. */
export function fakeSystemLanguage(keeps: string | null = null) {
  return {
    applied: [] as string[],
    keeps,
    async apply(tag: string) {
      this.applied.push(tag);
      if (this.keeps !== null) this.keeps = tag;
    },
    async kept() {
      return this.keeps;
    },
  } satisfies SystemLanguage & { applied: string[]; keeps: string | null };
}
