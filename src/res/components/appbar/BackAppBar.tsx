import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, View } from 'react-native';

import { useSizer } from '@/core/sizer';
import { Navigator } from '@/utils/routes/navigator';

import { ScreenNameWidget } from './ScreenNameWidget';

/** A white app bar with a back arrow and a title, for pages opened over the tab shell. */
export function BackAppBar({
  title,
  onBack = () => Navigator.pop(),
  heightPercent,
}: {
  title: string;
  onBack?: () => void;
  heightPercent?: number;
}) {
  const s = useSizer();
  return (
    <View
      style={{
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 4,
        minHeight: heightPercent ? s.h(heightPercent) : 56,
        elevation: 2,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={{ padding: 10 }}
      >
        <MaterialIcons name="arrow-back" size={24} color="#000" />
      </Pressable>
      <ScreenNameWidget title={title} />
    </View>
  );
}
