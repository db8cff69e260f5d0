/*
 * Before each app test's screens are unmounted: the work they started (stored values read,
 * replies of the fake clinic) settles inside act(), so React draws it as it would on a phone,
 * and no update is left to land outside act() after the test (the warnings that hid real ones).
 * Declared before the testing library's own cleanup (afterEach.ts), so it runs first.
 */
import { act } from 'react';

import { MaterialCommunityIcons, MaterialIcons } from '@/res/icons';

// Taken now: a test may have replaced the timers with fake ones by the time this runs.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Lets the work the screens started settle, inside act(); `ms` more of real time for work that
 * waits for the screen to be drawn (a frame) before it goes on.
 */
export async function settleScreens(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await turn();
    if (ms > 0) await new Promise<void>((resolve) => realSetTimeout(resolve, ms));
    for (let i = 0; i < 5; i++) await turn();
  });
}

// A frame asked for at a test's end (a timer of 0 ms) comes within it too, not after the test file
// has been torn down.
afterEach(() => settleScreens(2));

// The icon fonts are taken as loaded before the first screen draws (a bundled font is there at
// once on a phone); an icon would otherwise redraw itself when its font loads, after its test.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]));
