/**
 * Browsers: the HTML renderer (with its parser and style processing) is a chunk of its own, so
 * the login screen and the first paint of the notice board do not wait for it.
 */
import type * as NewsHtmlModule from './newsHtml';

export type NewsHtml = typeof NewsHtmlModule;

export const bundledNewsHtml: NewsHtml | null = null;

export function importNewsHtml(): Promise<NewsHtml> {
  return import('./newsHtml');
}
