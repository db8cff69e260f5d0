/**
 * The arguments of named routes: what the route table and the screens it opens both need. The route
 * table imports the screens; the screens import these, never the table.
 */

/** The arguments of a route that takes them: a map of values. */
export type RouteArgs = Record<string, unknown>;

/** The tab shell's argument: the tab it opens on (News when missing or out of range). */
export interface TabShellArgs {
  initialIndex?: number;
}

/** The arguments that open the tab shell on `index` (0 News, 1 Book, 2 Events, 3 Reports). */
export function tabShellArgs(index: number): TabShellArgs {
  return { initialIndex: index };
}

/** The tab index of the tab shell's arguments, News (0) when they carry none. */
export function tabIndexArg(args: unknown): number {
  const index = (args as TabShellArgs | null | undefined)?.initialIndex;
  return typeof index === 'number' ? index : 0;
}
