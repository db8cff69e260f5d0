/**
 * The browser page's loading shell (public/index.html): the brand and a progress ring shown
 * from the first byte. It goes one frame after a real screen is committed, so the page never goes
 * blank in between: the root's first drawing takes it away unless a screen is still waiting for
 * its code (a signed-in start whose screens' chunk has not arrived holds it, `useHoldLoadingShell`).
 * While it shows, the page's start script says after a few seconds that the app is still loading;
 * when the screens' chunk could not be fetched, the shell offers "Retry" (`offerShellRetry`).
 *
 * A signed-in start on the notice board may paint the board's snapshot instead (the page's start
 * script does, from what the app kept): the board takes it away in the frame that draws the board
 * itself (`removeBoardSnapshot`), and should the board not be drawn soon after the app's first
 * screen, it goes all the same, so the page never stays behind a picture of itself.
 */
import { useEffect } from 'react';

/** How long a snapshot may stay over the app's first screen while the board is not drawn. */
const SNAPSHOT_MAX_MS = 6000;

let rootDrawn = false;
let holds = 0;
let frame: number | null = null;

function removeShellSoon(): void {
  if (!rootDrawn || holds > 0 || frame !== null) return;
  frame = requestAnimationFrame(() => {
    frame = null;
    if (rootDrawn && holds === 0) document.getElementById('kivo-shell')?.remove();
  });
}

export function useHideLoadingShell(): void {
  useEffect(() => {
    rootDrawn = true;
    removeShellSoon();
    const snapshot = setTimeout(removeBoardSnapshot, SNAPSHOT_MAX_MS);
    return () => {
      rootDrawn = false;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      clearTimeout(snapshot);
    };
  }, []);
}

/** Keeps the shell up while `waiting` (a screen whose code has not arrived draws nothing real). */
export function useHoldLoadingShell(waiting: boolean): void {
  useEffect(() => {
    if (!waiting) return;
    holds++;
    return () => {
      holds--;
      removeShellSoon();
    };
  }, [waiting]);
}

/**
 * Shows the shell's "Retry" with the text of a failed load (or takes both away, for null), when the
 * shell is still up.
 */
export function offerShellRetry(retry: (() => void) | null): void {
  const button = document.getElementById('kivo-shell-retry') as HTMLButtonElement | null;
  const status = document.getElementById('kivo-shell-status');
  if (!button || !status) return;
  if (retry) {
    status.textContent = status.dataset.failed ?? '';
    button.onclick = retry;
    button.hidden = false;
  } else {
    button.onclick = null;
    button.hidden = true;
  }
}

/** Removes the board's snapshot and its style rules from the page, if painted. */
export function removeBoardSnapshot(): void {
  document.getElementById('kivo-snapshot')?.remove();
  document.getElementById('kivo-snapshot-style')?.remove();
}
