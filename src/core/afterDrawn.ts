/**
 * Work that must not hold up the screen: it runs once what was just published has been drawn.
 * A change notification re-renders in the task that published it, before the next frame; the
 * job waits for that frame and then runs in a task of its own, after the frame is painted.
 */

/** A page in the background draws no frames: its job runs after this long all the same. */
const HIDDEN_PAGE_MS = 1000;

export function afterDrawn(job: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(job, 0);
    return;
  }
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    clearTimeout(fallback);
    job();
  };
  const fallback = setTimeout(run, HIDDEN_PAGE_MS);
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Resolves once what was published before the call has been drawn. */
export function drawn(): Promise<void> {
  return new Promise((resolve) => afterDrawn(resolve));
}
