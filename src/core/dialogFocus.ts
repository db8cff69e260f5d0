/** Phones move the screen reader's focus into a dialog themselves, and have no Escape key. */
import type { RefObject } from 'react';

export function useDialogFocus(_card: RefObject<unknown>, _onEscape: (() => void) | null): void {}
