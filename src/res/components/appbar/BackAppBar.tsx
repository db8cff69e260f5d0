import { Pressable } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { Navigator } from '@/utils/routes/navigator';

import { AppBarLandmark } from './AppBarLandmark';
import { BROWSER_APP_BAR_HEIGHT } from './appBarHeight';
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
  const insets = useSafeAreaInsets();
  return (
    <AppBarLandmark
      testID="app-bar"
      style={{
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'center',
        // The bar's white reaches under the status bar and notch; its content starts below them.
        paddingTop: insets.top,
        paddingLeft: insets.left + 4,
        paddingRight: insets.right + 4,
        minHeight: BROWSER_APP_BAR_HEIGHT ?? (heightPercent ? s.h(heightPercent) : 56) + insets.top,
        ...(BROWSER_APP_BAR_HEIGHT !== null ? { height: BROWSER_APP_BAR_HEIGHT } : null),
        elevation: 2,
      }}
    >
      <BackButton onPress={onBack} />
      <ScreenNameWidget title={title} />
    </AppBarLandmark>
  );
}

/** The back arrow ("Back") of an app bar; it closes the page unless told otherwise. */
export function BackButton({
  onPress = () => Navigator.pop(),
  size = 24,
}: {
  onPress?: () => void;
  size?: number;
}) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={onPress}
      style={{ padding: 10 }}
    >
      <MaterialIcons name="arrow-back" size={size} color="#000" />
    </Pressable>
  );
}
