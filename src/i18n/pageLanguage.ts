/** A phone has no page: its texts take the language from the screens themselves. */
export function applyPageLanguage(_tag: string): void {}
