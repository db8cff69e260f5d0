/**
 * Counts which components re-render, in the production browser build, through the hook that
 * React offers developer tools. Installed before the app loads; React reports every commit to it.
 *
 * A component counts as rendered in a commit when it was mounted or its function ran (React's
 * "performed work" flag); subtrees that React skipped keep their old children and are not walked
 * (the same rule the React developer tools use). The page scripts are plain text so that nothing
 * the TypeScript runner adds to functions leaks into the page.
 */
import type { Page } from 'playwright-core';

const HOOK = `(() => {
  const COMPOSITE = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const PERFORMED_WORK = 1;
  const walk = (next, prev, out) => {
    if (COMPOSITE.has(next.tag) && (!prev || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) out.push(next);
    if (prev && next.child === prev.child) return;
    for (let c = next.child; c; c = c.sibling) walk(c, c.alternate, out);
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { renderers += 1; return renderers; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const commits = window.__benchCommits;
      if (!commits) return;
      const out = [];
      walk(root.current, root.current.alternate, out);
      commits.push(out);
    },
  };
})();`;

const COUNT = `((selector) => {
  const commits = window.__benchCommits || [];
  window.__benchCommits = undefined;
  const inside = document.querySelector(selector);
  const hostNode = (fiber) => {
    for (let f = fiber; f; f = f.child) if (f.tag === 5 || f.tag === 6) return f.stateNode;
    return null;
  };
  let rendered = 0;
  let renderedOutside = 0;
  for (const commit of commits) {
    for (const fiber of commit) {
      rendered += 1;
      const node = hostNode(fiber);
      if (!inside || !node || !inside.contains(node)) renderedOutside += 1;
    }
  }
  return { commits: commits.length, rendered, renderedOutside, found: Boolean(inside) };
})`;

export async function installRenderCounter(page: Page): Promise<void> {
  await page.addInitScript({ content: HOOK });
}

export interface RenderCount {
  /** React commits in the window. */
  commits: number;
  /** Components rendered over all those commits. */
  rendered: number;
  /** Of those, the ones whose output lies outside the given element (or that draw nothing). */
  renderedOutside: number;
  /** Whether the element was on the page at the end. */
  found: boolean;
}

/** Records commits for `ms` milliseconds and sorts the rendered components by where they draw. */
export async function countRenders(page: Page, insideSelector: string, ms: number): Promise<RenderCount> {
  await page.evaluate('window.__benchCommits = []');
  await page.waitForTimeout(ms);
  return (await page.evaluate(`${COUNT}(${JSON.stringify(insideSelector)})`)) as RenderCount;
}
