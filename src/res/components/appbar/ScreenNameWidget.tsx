import React from 'react';
import { View } from 'react-native';

import { Text } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { AppColors } from '@/res/colors';
import { PAGE_HEADING } from '@/res/components/pageHeading';
import { descriptionFontSize, headerFontSize } from '@/utils/textSizes';

/** The screen's title; `clinicName`, when given, is written under it in smaller text. */
export function ScreenNameWidget({ title, clinicName }: { title: string; clinicName?: string | null }) {
  const s = useSizer();
  const tablet = s.deviceType === 'tablet';
  return (
    <View style={{ width: s.w(tablet ? 60 : 55), justifyContent: tablet ? 'flex-end' : 'center' }}>
      <Text
        accessibilityRole="header"
        {...PAGE_HEADING}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ color: '#000', fontSize: headerFontSize(s), fontWeight: tablet ? '500' : '400' }}
      >
        {title}
      </Text>
      {clinicName ? (
        <Text
          testID="clinic-name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: AppColors.grey800, fontSize: descriptionFontSize(s) + 1 }}
        >
          {clinicName}
        </Text>
      ) : null}
    </View>
  );
}
