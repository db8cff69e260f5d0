/** Shows the current banner, toast and snack bar above every screen. */
import { Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React from 'react';
import { View } from 'react-native';

import { useNotifier } from '@/core/providers';
import { localText, useLanguage } from '@/i18n';
import { messageCenter } from '@/utils/messages';

export function MessageHost() {
  const center = useNotifier(messageCenter);
  // A view model's English text in the chosen language; the service's own texts as they came.
  useLanguage();
  if (center.current.length === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, gap: 8 }}
    >
      {center.current.map((m) =>
        m.kind === 'banner' ? (
          <View
            key={m.id}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: '#424242',
              borderRadius: m.cornerRadius ?? 8,
              padding: 12,
              gap: 10,
            }}
          >
            <MaterialIcons name="error-outline" size={28} color="#FFFFFF" />
            <Text style={{ color: '#FFFFFF', flex: 1 }}>{localText(m.text)}</Text>
          </View>
        ) : (
          <View
            key={m.id}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={{
              alignSelf: m.kind === 'toast' ? 'center' : 'stretch',
              backgroundColor: m.kind === 'toast' ? '#616161' : '#323232',
              borderRadius: m.kind === 'toast' ? 20 : 4,
              paddingVertical: 10,
              paddingHorizontal: 16,
            }}
          >
            <Text style={{ color: '#FFFFFF' }}>{localText(m.text)}</Text>
          </View>
        ),
      )}
    </View>
  );
}
