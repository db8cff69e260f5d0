/**
 * Android's Back on a dialog: it does what the dialog's dismissing button does (the button's own
 * checks included), or nothing where the dialog has none and waits for an answer. A dialog that
 * can be dismissed and names no button closes, as a tap beside it does.
 */
import React, { useContext, useEffect, useRef } from 'react';

export interface DialogBackSlot {
  /** The dismissing button's action of the dialog drawn in this route (null: none named). */
  readonly handler: () => (() => void) | null;
  name(handler: (() => void) | null): void;
}

/** The route's slot for what Back does on its dialog. */
export function dialogBackSlot(): DialogBackSlot {
  let current: (() => void) | null = null;
  return {
    handler: () => current,
    name: (handler) => {
      current = handler;
    },
  };
}

export const DialogBackContext = React.createContext<DialogBackSlot | null>(null);

/** Names what Back does on the dialog this is drawn in: the latest `onBack` given. */
export function useDialogBack(onBack: (() => void) | null): void {
  const slot = useContext(DialogBackContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const named = onBack !== null;
  useEffect(() => {
    if (!slot || !named) return;
    const handler = () => latest.current?.();
    slot.name(handler);
    return () => {
      if (slot.handler() === handler) slot.name(null);
    };
  }, [slot, named]);
}
