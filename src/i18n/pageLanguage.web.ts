/** The page's language (what a screen reader speaks it in) and its title follow the app's. */
export function applyPageLanguage(tag: string, title: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
  document.title = title;
}
