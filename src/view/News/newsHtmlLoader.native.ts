/** Phones: the HTML renderer is part of the app bundle. */
import * as newsHtml from './newsHtml';

export type NewsHtml = typeof newsHtml;

export const bundledNewsHtml: NewsHtml | null = newsHtml;

export function importNewsHtml(): Promise<NewsHtml> {
  return Promise.resolve(newsHtml);
}
