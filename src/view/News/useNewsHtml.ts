/** The news HTML helpers, once loaded (at once on phones; a moment after first use in a browser). */
import { useEffect, useState } from 'react';

import { log } from '@/core/log';

import { bundledNewsHtml, importNewsHtml } from './newsHtmlLoader';
import type { NewsHtml } from './newsHtmlLoader';

let loaded: NewsHtml | null = bundledNewsHtml;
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
