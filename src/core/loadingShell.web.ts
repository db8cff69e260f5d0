/**
 * The browser page's loading shell (public/index.html): the brand and a progress ring shown
 * from the first byte. The first screen drawn by the app takes it away, one frame after it is
 * committed, so the page never goes blank in between.
 */
import { useEffect } from 'react';

export function useHideLoadingShell(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => document.getElementById('kivo-shell')?.remove());
    return () => cancelAnimationFrame(frame);
  }, []);
}
