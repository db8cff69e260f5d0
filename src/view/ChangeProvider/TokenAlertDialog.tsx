import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useSizer } from '@/core/sizer';
import { AppColors } from '@/res/colors';
import { Navigator } from '@/utils/routes/navigator';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';

/** "Alert!" with the service's message about an app code it does not know. */
export function TokenAlertDialog({ message }: { message: string }) {
  const s = useSizer();
  return (
    <View
      accessibilityRole="alert"
      aria-modal
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 12,
        padding: 20,
        width: Math.min(s.w(86), 460),
        gap: 14,
        alignItems: 'center',
      }}
    >
      <Text accessibilityRole="header" style={{ fontSize: titleFontSize(s) + 2, fontWeight: 'bold' }}>
        Alert!
      </Text>
      <Text style={{ fontSize: subTitleFontSize(s) + 1, textAlign: 'center' }}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="OK"
        onPress={() => Navigator.pop()}
        style={{
          width: Math.min(s.w(80), 400),
          backgroundColor: AppColors.accent,
          borderRadius: 6,
          paddingVertical: 10,
          alignItems: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontWeight: '600' }}>OK</Text>
      </Pressable>
    </View>
  );
}

export function showTokenAlert(message: string): void {
  void Navigator.showDialog(() => <TokenAlertDialog message={message} />);
}
