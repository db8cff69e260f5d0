import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KivoIconForAppBarrWidget } from './KivoIconForAppBarrWidget';
import { ScreenNameWidget } from './ScreenNameWidget';
import { SettingsWidget } from './SettingsWidget';
import { WhatsappWidget } from './WhatsappWidget';

/**
 * The app bar of the four tab screens: brand icon, title, WhatsApp button, settings. Its white
 * reaches under the status bar and notch; its content starts below them.
 */
export function TabAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="toolbar"
      testID="app-bar"
      style={{
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingTop: insets.top + 4,
        paddingBottom: 4,
        paddingLeft: insets.left + 8,
        paddingRight: insets.right + 8,
        elevation: 2,
        shadowColor: '#000',
        shadowOpacity: 0.08,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      <KivoIconForAppBarrWidget />
      <ScreenNameWidget title={title} />
      <WhatsappWidget />
      <SettingsWidget />
    </View>
  );
}
