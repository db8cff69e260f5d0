/**
 * Browsers: the notice board keeps a snapshot of what it drew (see boardSnapshotForm.ts) beside
 * the kept replies, for the page's next start to paint before the app has loaded; and the board's
 * first drawing takes a painted snapshot away in the same frame.
 *
 * A snapshot is taken once the board has drawn its entries and the page has been still for a
 * moment (dates and previews arrive a little after the entries), and replaces the one before; an
 * empty board removes it. It is filed under the signed-in mobile number and clinic, so logout
 * and the clinic's removal take it away with the kept replies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useLayoutEffect } from 'react';

import { drawn } from '@/core/afterDrawn';
import { removeBoardSnapshot } from '@/core/loadingShell.web';
import { log } from '@/core/log';
import type { ApiResponse } from '@/data/response/ApiResponse';
import { boardSnapshotKey, keptGeneration, keptScope } from '@/view_model/services/keptReplies';

import { BOARD_PATHS, captureSnapshot } from './boardSnapshotForm';

/** The page counts as still once nothing in the app has changed for this long… */
const STILL_MS = 300;
/** …or at the latest this long after the board was drawn. */
const WAIT_MS = 3000;

type BoardState = 'loading' | 'entries' | 'empty' | 'error';

/** What the board draws for its two replies: the news list and the clinic record. */
function boardState(news: ApiResponse<unknown>, clinic: ApiResponse<unknown>): BoardState {
  if (news.isError) return 'error';
  if (!news.isCompleted) return 'loading';
  if (clinic.isError) return 'error';
  if (!clinic.isCompleted) return 'loading';
  const list = (news.data as { data?: readonly unknown[] | null } | null)?.data;
  return list && list.length > 0 ? 'entries' : 'empty';
}

export function useBoardSnapshot(
  token: string,
  news: ApiResponse<unknown>,
  clinic: ApiResponse<unknown>,
): void {
  const state = boardState(news, clinic);
  // Before the browser paints the board's first drawing: never two boards on the page.
  useLayoutEffect(() => {
    if (state !== 'loading') removeBoardSnapshot();
  }, [state]);
  useEffect(() => {
    if (state !== 'entries' && state !== 'empty') return;
    const generation = keptGeneration();
    let live = true;
    let stopWaiting: (() => void) | null = null;
    void (async () => {
      const scope = await keptScope(token).catch(() => null);
      if (scope === null || !live) return;
      const key = boardSnapshotKey(scope);
      if (state === 'entries') {
        const leaving = whenLeft();
        try {
          await Promise.race([drawn(), leaving.left]);
          if (!live) return;
          const still = whenStill(leaving.left);
          stopWaiting = still.stop;
          if (!(await still.done) || !live) return;
        } finally {
          leaving.stop();
        }
      }
      // Only the board itself: not another screen pushed over it meanwhile.
      if (!BOARD_PATHS.includes(location.pathname)) return;
      const text = state === 'entries' ? capture() : null;
      // A logout or the clinic's removal since: nothing is written back.
      const stored = await AsyncStorage.getItem(key);
      if (generation !== keptGeneration() || stored === text) return;
      await (text === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, text));
    })().catch((error: unknown) => {
      log.warn('The board snapshot could not be kept', error instanceof Error ? error.name : typeof error);
    });
    return () => {
      live = false;
      stopWaiting?.();
    };
  }, [state, token, news, clinic]);
}

/**
 * Resolves once the page is being left or hidden. The rest of the keeping (capture, storage)
 * runs in that event's microtasks, before the page goes: a user who closes the app right after
 * reading the board still finds it on the next start.
 */
function whenLeft(): { left: Promise<void>; stop: () => void } {
  let stop: () => void = () => undefined;
  const left = new Promise<void>((resolve) => {
    const leaving = () => resolve();
    const hidden = () => document.visibilityState === 'hidden' && resolve();
    addEventListener('pagehide', leaving);
    document.addEventListener('visibilitychange', hidden);
    stop = () => {
      removeEventListener('pagehide', leaving);
      document.removeEventListener('visibilitychange', hidden);
    };
  });
  return { left, stop };
}

/**
 * Resolves true once the app's part of the page has not changed for `STILL_MS`, or when `left`
 * does (false if stopped).
 */
function whenStill(left: Promise<void>): { done: Promise<boolean>; stop: () => void } {
  const root = document.getElementById('root');
  let stop: () => void = () => undefined;
  const done = new Promise<boolean>((resolve) => {
    if (!root) return resolve(false);
    let quiet: ReturnType<typeof setTimeout>;
    const finish = (result: boolean) => {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(latest);
      resolve(result);
    };
    void left.then(() => finish(true));
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(() => finish(true), STILL_MS);
    });
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
    quiet = setTimeout(() => finish(true), STILL_MS);
    const latest = setTimeout(() => finish(true), WAIT_MS);
    stop = () => finish(false);
  });
  return { done, stop };
}

function capture(): string | null {
  const root = document.getElementById('root');
  if (!root) return null;
  // The page's own style sheet is on every start; only what the app inserted is kept.
  const own = document.getElementById('expo-reset');
  const text = captureSnapshot(
    root,
    { width: innerWidth, height: innerHeight, path: location.pathname, origin: location.origin },
    new Set(own ? [own] : []),
  );
  if (text === null) log.warn('The board is too large to keep as a snapshot');
  return text;
}
