import React from 'react';
import { View } from 'react-native';

import { KivoIconForAppBarrWidget } from './KivoIconForAppBarrWidget';
import { ScreenNameWidget } from './ScreenNameWidget';
import { SettingsWidget } from './SettingsWidget';
import { WhatsappWidget } from './WhatsappWidget';

/** The app bar of the four tab screens: brand icon, title, WhatsApp button, settings. */
export function TabAppBar({ title }: { title: string }) {
  return (
    <View
      style={{
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: 8,
        paddingVertical: 4,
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
