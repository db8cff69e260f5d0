/** Phones: everything is drawn from the start (see drawnOnce.web.ts for browsers). */
export function useDrawnOnce(): boolean {
  return true;
}
