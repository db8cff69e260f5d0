/** The news HTML helpers, once loaded (at once on phones; a moment after first use in a browser). */
import { useEffect, useState } from 'react';

import { log } from '@/core/log';

import { bundledNewsHtml, importNewsHtml } from './newsHtmlLoader';
import type { NewsHtml } from './newsHtmlLoader';

let loaded: NewsHtml | null = bundledNewsHtml;
/** The longest a prefetch waits for an idle moment. */
const IDLE_WAIT_MS = 3000;
let loading: Promise<NewsHtml> | null = null;

function load(): Promise<NewsHtml> {
  if (!loading) {
    loading = importNewsHtml().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        log.error('The HTML renderer could not be loaded', error);
        throw error;
      },
    );
  }
  return loading;
}

/**
 * Fetches the helpers ahead of need once the page has nothing else to do (the notice board calls
 * it after it has drawn, so that a details page opens without waiting). Returns the cancel of
 * a fetch not yet begun, for an effect's clean-up.
 */
export function prefetchNewsHtml(): () => void {
  if (loaded) return () => undefined;
  const start = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(start, IDLE_WAIT_MS);
  return () => clearTimeout(timer);
}

export function useNewsHtml(): NewsHtml | null {
  const [module, setModule] = useState(loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return;
    let live = true;
    load().then(
      (m) => live && setModule(() => m),
      () => {
        setTimeout(() => live && setAttempt((n) => n + 1), 3000);
      },
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);
  return module;
}
