/** Phones: the HTML renderer is part of the app bundle, ready from the start. */
import * as library from 'react-native-render-html';

export type HtmlLibrary = typeof library;

export function loadedHtmlLibrary(): HtmlLibrary | null {
  return library;
}

export function loadHtmlLibrary(): Promise<HtmlLibrary> {
  return Promise.resolve(library);
}
