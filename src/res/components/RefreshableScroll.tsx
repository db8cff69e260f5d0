/**
 * A scrolling page with pull-to-refresh. Browsers have no pull gesture, so the web build also
 * shows a small "Refresh" button that runs the same refresh.
 */
import React, { useState } from 'react';
import { Platform, RefreshControl, ScrollView, View } from 'react-native';
import type { ScrollViewProps } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import { useT } from '@/i18n';
import { AppColors } from '@/res/colors';

export function useRefresh(onRefresh: () => Promise<unknown> | void) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}

export function WebRefreshButton({ onPress, busy }: { onPress: () => void; busy?: boolean }) {
  const t = useT();
  if (Platform.OS !== 'web') return null;
  return (
    <View style={{ alignItems: 'flex-end', paddingHorizontal: 12, paddingTop: 6 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.refresh')}
        accessibilityState={{ busy: !!busy }}
        onPress={onPress}
        style={{
          borderRadius: 14,
          borderWidth: 1,
          borderColor: '#FD5722',
          paddingHorizontal: 12,
          paddingVertical: 4,
        }}
      >
        <Text style={{ color: AppColors.accentText }}>{t('common.refresh')}</Text>
      </Pressable>
    </View>
  );
}

/** The RefreshControl to hand to a FlatList / ScrollView, plus the web button to show above it. */
export function useRefreshControl(onRefresh: () => Promise<unknown> | void) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  return {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />,
    webButton: <WebRefreshButton onPress={() => void refresh()} busy={refreshing} />,
    refresh,
    refreshing,
  };
}

export function RefreshableScroll({
  onRefresh,
  children,
  ...rest
}: ScrollViewProps & { onRefresh: () => Promise<unknown> | void; children: React.ReactNode }) {
  const { refreshControl, webButton } = useRefreshControl(onRefresh);
  return (
    <View style={{ flex: 1 }}>
      {webButton}
      <ScrollView {...rest} refreshControl={refreshControl} alwaysBounceVertical>
        {children}
      </ScrollView>
    </View>
  );
}
