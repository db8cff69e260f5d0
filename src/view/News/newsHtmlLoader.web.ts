/**
 * Browsers: the HTML renderer (with its parser and style processing) is a chunk of its own, so
 * neither the login screen nor the notice board waits for it: it is fetched when a details page
 * opens, or ahead of that once the board has drawn and the page is idle.
 */
import type * as NewsHtmlModule from './newsHtml';

export type NewsHtml = typeof NewsHtmlModule;

export const bundledNewsHtml: NewsHtml | null = null;

export function importNewsHtml(): Promise<NewsHtml> {
  return import('./newsHtml');
}
