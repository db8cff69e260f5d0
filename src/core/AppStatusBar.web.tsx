/**
 * A page has no status bar to style: nothing is drawn, as the status bar library's own browser
 * form does (its package exports give a bundler the phones' form, which would load the colour
 * scheme listener and the status bar stand-in for nothing).
 */
export function AppStatusBar() {
  return null;
}
