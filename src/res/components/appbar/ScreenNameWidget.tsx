import React from 'react';
import { Text, View } from 'react-native';

import { useSizer } from '@/core/sizer';
import { headerFontSize } from '@/utils/textSizes';

export function ScreenNameWidget({ title }: { title: string }) {
  const s = useSizer();
  const tablet = s.deviceType === 'tablet';
  return (
    <View style={{ width: s.w(tablet ? 60 : 55), justifyContent: tablet ? 'flex-end' : 'center' }}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ color: '#000', fontSize: headerFontSize(s), fontWeight: tablet ? '500' : '400' }}
      >
        {title}
      </Text>
    </View>
  );
}
