/** The box of a page's app bar. On phones it stays where the page puts it, as a toolbar. */
import React from 'react';
import { View } from 'react-native';

import type { AppBarLandmarkProps } from './AppBarSlot';

export function AppBarLandmark({ style, testID, children }: AppBarLandmarkProps) {
  return (
    <View accessibilityRole="toolbar" testID={testID} style={style}>
      {children}
    </View>
  );
}
