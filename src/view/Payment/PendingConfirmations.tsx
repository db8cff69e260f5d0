/**
 * Sends the kept payment confirmations again (see pendingConfirmation) when the app starts,
 * whenever it returns to the foreground, and after growing waits while some stay unanswered;
 * each time once a signed-in screen is shown, so that the outcome's dialog stays on screen over
 * it. Draws nothing.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { log } from '@/core/log';
import { navigationRef } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { ConfirmPaidAppointmentViewModel } from '@/view_model/payment/ConfirmPaidAppointmentViewModel';
import { pendingConfirmations } from '@/view_model/payment/pendingConfirmation';

/** Screens over which an outcome's dialog cannot stand: its OK opens the signed-in tab shell. */
const NOT_SIGNED_IN_SCREENS: readonly unknown[] = [RoutesName.splash, RoutesName.login, RoutesName.otp];

function onFirstScreen(): boolean {
  if (!navigationRef.isReady()) return false;
  const params = navigationRef.getCurrentRoute()?.params as { name?: unknown } | undefined;
  // The splash replaces itself with the first screen; a dialog opened over it would go too.
  return !NOT_SIGNED_IN_SCREENS.includes(params?.name);
}

/** The waits before sending again what is still unanswered; the last one repeats. */
export const RESEND_WAITS_MS = [30_000, 60_000, 120_000, 300_000, 600_000];

/** Resolves once the first screen is shown; `stop` ends the wait (unresolved) when the app goes. */
function whenScreenShown(stop: { current: (() => void) | null }): Promise<void> {
  if (onFirstScreen()) return Promise.resolve();
  return new Promise((resolve) => {
    const end = () => {
      clearInterval(timer);
      unsubscribe();
      stop.current = null;
    };
    const check = () => {
      if (!onFirstScreen()) return;
      end();
      resolve();
    };
    // The container may not be ready to take a listener yet: a slow poll covers that moment.
    const timer = setInterval(check, 250);
    const unsubscribe = navigationRef.addListener('state', check);
    stop.current = end;
  });
}

export function PendingConfirmations() {
  useEffect(() => {
    let live = true;
    let running = false;
    let attempt = 0;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const stop: { current: (() => void) | null } = { current: null };
    // `retrying`: a resend after a wait, which does not repeat that some are still unanswered.
    const resend = async (retrying = false) => {
      if (running) return;
      running = true;
      if (retry !== null) clearTimeout(retry);
      retry = null;
      let left = 0;
      try {
        // Nothing kept (most starts): no wait for a screen at all.
        if ((await pendingConfirmations.list()).length === 0) return;
        await whenScreenShown(stop);
        if (live) left = await new ConfirmPaidAppointmentViewModel().resendPending(retrying);
      } catch (error) {
        log.warn('Kept payment confirmations not sent', error instanceof Error ? error.name : typeof error);
      } finally {
        running = false;
      }
      // Unanswered ones are asked about again while the app stays open, less and less often.
      if (!live) return;
      if (left === 0) {
        attempt = 0;
        return;
      }
      retry = setTimeout(
        () => void resend(true),
        RESEND_WAITS_MS[Math.min(attempt, RESEND_WAITS_MS.length - 1)],
      );
      attempt += 1;
    };
    void resend();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      attempt = 0;
      void resend();
    });
    return () => {
      live = false;
      stop.current?.();
      if (retry !== null) clearTimeout(retry);
      subscription.remove();
    };
  }, []);
  return null;
}
