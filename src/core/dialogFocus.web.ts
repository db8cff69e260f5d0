/**
 * A dialog in the browser takes the keyboard's focus when it opens (its first field, else the
 * card itself, so a screen reader reads it), closes on Escape where a tap outside closes it, and
 * gives the focus back to what had it before (the control that opened it) when it closes.
 */
import { useEffect } from 'react';
import type { RefObject } from 'react';

/** The open dialogs, the topmost last: only it answers Escape. */
const open: { onEscape: (() => void) | null }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = open[open.length - 1];
  if (!top?.onEscape) return;
  event.preventDefault();
  top.onEscape();
}

export function useDialogFocus(card: RefObject<unknown>, onEscape: (() => void) | null): void {
  useEffect(() => {
    const entry = { onEscape };
    open.push(entry);
    if (open.length === 1) document.addEventListener('keydown', onKeyDown);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = card.current instanceof HTMLElement ? card.current : null;
    if (node) {
      // A modal dialog, named by its title (or its first text), for assistive technology.
      node.setAttribute('role', 'dialog');
      node.setAttribute('aria-modal', 'true');
      const title = node.querySelector('[role="heading"]') ?? node.querySelector('[dir="auto"]');
      node.setAttribute('aria-label', title?.textContent?.trim() || 'Dialog');
      const field = node.querySelector<HTMLElement>('input:not([readonly]):not([disabled]), textarea');
      if (field) field.focus();
      else {
        if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
        node.focus({ preventScroll: true });
      }
    }
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown);
      // Back to the control that opened the dialog, while it is still on the page.
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
    // The dialog's own lifetime: opened once, closed once.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
}
