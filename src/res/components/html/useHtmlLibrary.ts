import { useEffect, useState } from 'react';

import { loadedHtmlLibrary, loadHtmlLibrary } from './htmlLibrary';
import type { HtmlLibrary } from './htmlLibrary';

export type { HtmlLibrary } from './htmlLibrary';
export { loadHtmlLibrary } from './htmlLibrary';

/** The HTML renderer once it is loaded (at once on phones), null until then. */
export function useHtmlLibrary(): HtmlLibrary | null {
  const [library, setLibrary] = useState(loadedHtmlLibrary);
  useEffect(() => {
    if (library) return;
    let live = true;
    loadHtmlLibrary().then(
      (loaded) => {
        if (live) setLibrary(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [library]);
  return library;
}
