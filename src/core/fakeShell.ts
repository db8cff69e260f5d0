/** A shell that records what it was asked, in order, for view-model tests. */
import type { Shell, ShellDialog } from './shell';

export type ShellCall =
  ['openRoute', string, unknown] | ['resetTo', string, unknown] | ['pop'] | ['showDialog', ShellDialog];

export function createFakeShell(): Shell & { calls: ShellCall[] } {
  const calls: ShellCall[] = [];
  return {
    calls,
    openRoute: (name, args) => void calls.push(['openRoute', name, args]),
    resetTo: (name, args) => void calls.push(['resetTo', name, args]),
    pop: () => void calls.push(['pop']),
    showDialog: (dialog) => void calls.push(['showDialog', dialog]),
  } satisfies Shell & { calls: ShellCall[] };
}
