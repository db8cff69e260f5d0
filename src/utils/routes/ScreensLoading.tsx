/**
 * What a signed-in screen shows while its code is on its way and the page's loading shell is gone
 * (it is drawn under the shell while that is up): a progress ring; after a few seconds, that the
 * app is still loading; after a failed fetch, or once the wait has been long, "Retry".
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import type { RetryingLoad } from '@/core/RetryingLoad';
import { useT } from '@/i18n';
import { AppColors } from '@/res/colors';

/** When the page says that the app is still loading, and when it offers "Retry" without a failure. */
export const STILL_LOADING_MS = 4000;
export const OFFER_RETRY_MS = 12000;

export function ScreensLoading({ load, retry }: { load: RetryingLoad<unknown>; retry: () => void }) {
  const failures = useSyncExternalStore(
    (listener) => load.subscribe(listener),
    () => load.failures,
  );
  const t = useT();
  const [waited, setWaited] = useState<'short' | 'still' | 'long'>('short');
  useEffect(() => {
    const still = setTimeout(() => setWaited('still'), STILL_LOADING_MS);
    const long = setTimeout(() => setWaited('long'), OFFER_RETRY_MS);
    return () => {
      clearTimeout(still);
      clearTimeout(long);
    };
  }, []);
  const message = failures > 0 ? t('shell.loadFailed') : waited !== 'short' ? t('shell.stillLoading') : null;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}>
      <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={t('shell.loading')} />
      {message !== null && (
        <Text accessibilityRole="alert" style={{ textAlign: 'center', color: AppColors.black, fontSize: 16 }}>
          {message}
        </Text>
      )}
      {(failures > 0 || waited === 'long') && (
        <Pressable
          accessibilityRole="button"
          onPress={retry}
          style={{
            backgroundColor: AppColors.accentText,
            borderRadius: 8,
            paddingHorizontal: 24,
            paddingVertical: 10,
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 16, fontWeight: '500' }}>{t('shell.retry')}</Text>
        </Pressable>
      )}
    </View>
  );
}
