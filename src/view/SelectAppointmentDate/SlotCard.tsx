import { Pressable, Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React, { memo } from 'react';
import { View } from 'react-native';

import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { AppColors } from '@/res/colors';
import { WordGap } from '@/res/components/WordGap';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';

import type { SlotCardView } from './slotCard';
import { SlotColors } from './slotCard';

export const SlotCard = memo(function SlotCard({
  view,
  index,
  chosen,
  onChoose,
}: {
  view: SlotCardView;
  index: number;
  chosen: boolean;
  onChoose: (index: number, view: SlotCardView) => void;
}) {
  const s = useSizer();
  const t = useT();
  // The view keeps the English label; the card says it in the chosen language.
  const label = !view.available
    ? t('slot.notAvailable')
    : t(view.ratio > 0.7 ? 'slot.available' : 'slot.fillingFast', { free: view.free });
  if (!view.available) {
    return (
      <Pressable
        disabled
        accessibilityRole="button"
        accessibilityLabel={`${view.timeText}, ${label}`}
        accessibilityState={{ disabled: true }}
        style={[cardStyle, { backgroundColor: SlotColors.unavailableCard }]}
      >
        <Text style={{ color: SlotColors.unavailableText, fontSize: titleFontSize(s), fontWeight: '600' }}>
          {view.timeText}
        </Text>
        <WordGap />
        <Text style={{ color: SlotColors.unavailableText, fontSize: subTitleFontSize(s) }}>{label}</Text>
        <View style={{ height: 4, borderRadius: 2, backgroundColor: SlotColors.unavailableBar }} />
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${view.timeText}, ${label}`}
      accessibilityState={{ selected: chosen }}
      onPress={() => onChoose(index, view)}
      style={[cardStyle, { backgroundColor: chosen ? SlotColors.orange100 : '#FFFFFF' }]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, gap: 4 }}>
          <Text style={{ color: '#000', fontSize: titleFontSize(s), fontWeight: '600' }}>
            {view.timeText}
          </Text>
          <WordGap />
          <Text style={{ color: '#424242', fontSize: subTitleFontSize(s) }}>{label}</Text>
        </View>
        <MaterialIcons
          name="bookmark"
          size={26}
          color={chosen ? AppColors.accent : '#D6D6D6'}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
      <View
        testID="slot-bar"
        style={{ height: 4, borderRadius: 2, backgroundColor: view.barBackground, overflow: 'hidden' }}
      >
        <View
          style={{ height: 4, width: `${Math.round(view.ratio * 1000) / 10}%`, backgroundColor: view.bar }}
        />
      </View>
    </Pressable>
  );
});

const cardStyle = {
  marginHorizontal: 12,
  marginVertical: 5,
  padding: 12,
  borderRadius: 10,
  gap: 8,
  elevation: 1,
  shadowColor: '#000',
  shadowOpacity: 0.06,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;
