/**
 * Sends the kept payment confirmations again (see pendingConfirmation) when the app starts and
 * whenever it returns to the foreground, once the first screen is shown so that the outcome's
 * dialog stays on screen. Draws nothing.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { navigationRef } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { ConfirmPaidAppointmentViewModel } from '@/view_model/payment/ConfirmPaidAppointmentViewModel';

function onFirstScreen(): boolean {
  if (!navigationRef.isReady()) return false;
  const params = navigationRef.getCurrentRoute()?.params as { name?: unknown } | undefined;
  // The splash replaces itself with the first screen; a dialog opened over it would go too.
  return params?.name !== RoutesName.splash;
}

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
    const stop: { current: (() => void) | null } = { current: null };
    const resend = async () => {
      if (running) return;
      running = true;
      try {
        await whenScreenShown(stop);
        if (live) await new ConfirmPaidAppointmentViewModel().resendPending();
      } finally {
        running = false;
      }
    };
    void resend();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void resend();
    });
    return () => {
      live = false;
      stop.current?.();
      subscription.remove();
    };
  }, []);
  return null;
}
