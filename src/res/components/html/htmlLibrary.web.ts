/**
 * Browsers: the HTML renderer and its parser are large and only the news and prescription screens
 * draw HTML, so they come in their own chunk, fetched the first time one of them needs it.
 */
import { log } from '@/core/log';

export type HtmlLibrary = typeof import('react-native-render-html');

let library: HtmlLibrary | null = null;
let loading: Promise<HtmlLibrary> | null = null;

export function loadedHtmlLibrary(): HtmlLibrary | null {
  return library;
}

/** Loads the renderer once; later calls share the same promise. A failed load can be retried. */
export function loadHtmlLibrary(): Promise<HtmlLibrary> {
  if (!loading) {
    loading = import('react-native-render-html').then(
      (loaded) => {
        library = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        log.error('The HTML renderer could not be loaded', error);
        throw error;
      },
    );
  }
  return loading;
}
