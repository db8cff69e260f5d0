/**
 * A page is never woken in the background (while it is closed nothing arrives), so its start
 * registers no background handler and leaves the push module for later.
 */
export const WAKES_IN_BACKGROUND = false;
