/** The page's language (what a screen reader speaks it in) follows the app's; its title follows the screen. */
export function applyPageLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
