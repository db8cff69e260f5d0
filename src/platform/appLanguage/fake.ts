import type { SystemLanguage } from './types';

export function fakeSystemLanguage() {
  return {
    applied: [] as string[],
    async apply(tag: string) {
      this.applied.push(tag);
    },
  } satisfies SystemLanguage & { applied: string[] };
}
