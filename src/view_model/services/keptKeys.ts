/**
 * Where the kept copies are filed (a module of its own, importing nothing, so that the browser
 * build can write the board snapshot's key into the page's start script, which paints it).
 */

export const KEPT_PREFIX = 'kept/';

/**
 * The key of the notice board's snapshot that a browser's next start paints: filed like a kept
 * reply, so logout and the clinic's removal take it away with the replies.
 */
export function boardSnapshotKey(scope: { mobile: string; token: string }): string {
  return `${KEPT_PREFIX}board/${encodeURIComponent(scope.mobile)}/${encodeURIComponent(scope.token)}`;
}
