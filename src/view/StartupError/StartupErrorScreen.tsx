/**
 * Shown instead of the app when a setting of this build cannot work: names the setting, what is
 * wrong with it and the form it takes, so whoever made the build can fix it.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/res/components/spoken';
import type { ConfigError } from '@/core/config';
import { useHideLoadingShell } from '@/core/loadingShell';
import { useT } from '@/i18n';
import { PAGE_HEADING } from '@/res/components/pageHeading';

function Body({ error }: { error: ConfigError }) {
  const insets = useSafeAreaInsets();
  const t = useT();
  useHideLoadingShell();
  return (
    <ScrollView
      contentContainerStyle={{
        flexGrow: 1,
        justifyContent: 'center',
        paddingTop: insets.top + 24,
        paddingBottom: insets.bottom + 24,
        paddingLeft: insets.left + 24,
        paddingRight: insets.right + 24,
        gap: 16,
      }}
    >
      <Text
        accessibilityRole="header"
        {...PAGE_HEADING}
        style={{ fontSize: 24, fontWeight: 'bold', color: '#BF360C' }}
      >
        {t('startupError.title')}
      </Text>
      <Text style={{ fontSize: 16 }}>{t('startupError.settingWrong')}</Text>
      <View style={{ gap: 6 }}>
        <Text style={{ fontSize: 16, fontWeight: '600' }}>
          {t('startupError.setting')}
          {error.setting}
        </Text>
        <Text style={{ fontSize: 16 }}>
          {t('startupError.problem')}
          {error.setting} {error.problem}
        </Text>
        <Text style={{ fontSize: 16 }}>
          {t('startupError.expected')}
          {error.expected}
        </Text>
      </View>
      <Text style={{ fontSize: 14, color: '#616161' }}>{t('startupError.fix')}</Text>
    </ScrollView>
  );
}

export function StartupErrorScreen({ error }: { error: ConfigError }) {
  return (
    <SafeAreaProvider>
      <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
        <Body error={error} />
      </View>
    </SafeAreaProvider>
  );
}
