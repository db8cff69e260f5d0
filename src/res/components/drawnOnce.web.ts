import { useEffect, useState } from 'react';

import { afterDrawn } from '@/core/afterDrawn';

/**
 * Browsers: false until the first drawing is on the page. A part that shows nothing before the
 * user acts or a message comes (the login's hidden OTP card, the message hosts) waits for it, so
 * the first drawing is smaller and comes sooner.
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
