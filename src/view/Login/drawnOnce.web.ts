import { useEffect, useState } from 'react';

import { afterDrawn } from '@/core/afterDrawn';

/**
 * Browsers: false until the screen's first drawing is on the page. A part that shows nothing
 * before the user acts (the login's hidden OTP card) waits for it, so the first drawing is
 * smaller and comes sooner.
 */
export function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    afterDrawn(() => {
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return drawn;
}
