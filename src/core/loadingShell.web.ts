/**
 * The browser page's loading shell (public/index.html): the brand and a progress ring shown
 * from the first byte. The first screen drawn by the app takes it away, one frame after it is
 * committed, so the page never goes blank in between.
 *
 * A signed-in start on the notice board may paint the board's snapshot instead (the page's start
 * script does, from what the app kept): the board takes it away in the frame that draws the board
 * itself (`removeBoardSnapshot`), and should the board not be drawn soon after the app's first
 * screen, it goes all the same, so the page never stays behind a picture of itself.
 */
import { useEffect } from 'react';

/** How long a snapshot may stay over the app's first screen while the board is not drawn. */
const SNAPSHOT_MAX_MS = 6000;

export function useHideLoadingShell(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => document.getElementById('kivo-shell')?.remove());
    const snapshot = setTimeout(removeBoardSnapshot, SNAPSHOT_MAX_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(snapshot);
    };
  }, []);
}

/** Removes the board's snapshot and its style rules from the page, if painted. */
export function removeBoardSnapshot(): void {
  document.getElementById('kivo-snapshot')?.remove();
  document.getElementById('kivo-snapshot-style')?.remove();
}
