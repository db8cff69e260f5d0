/** Phones: the screen is drawn whole from the start (see drawnOnce.web.ts for browsers). */
export function useDrawnOnce(): boolean {
  return true;
}
