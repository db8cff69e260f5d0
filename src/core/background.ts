/** A phone app can be woken in the background by a push message: its handler is registered at load. */
export const WAKES_IN_BACKGROUND = true;
