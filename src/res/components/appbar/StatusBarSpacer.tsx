/** Room for the status bar and notch above a page that draws its own top bar (or none). */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function StatusBarSpacer({ color = '#FFFFFF' }: { color?: string }) {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: color }} />;
}
