/**
 * The pages a list screen shows in place of its list: the load in progress and, each inside a
 * pull-to-refresh, a failed load (its text under the loading picture) and an empty list.
 */
import React from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { Text } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { localText, useT } from '@/i18n';
import { AppColors } from '@/res/colors';
import { Images } from '@/res/images';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';

import { RefreshableScroll } from './RefreshableScroll';
import { TryAgainButton } from './TryAgainButton';

type Refresh = () => void | Promise<void>;

/** A centred progress ring named "Loading". */
export function LoadingPage({ size }: { size?: 'small' | 'large' }) {
  const t = useT();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={AppColors.accent} accessibilityLabel={t('common.loading')} size={size} />
    </View>
  );
}

/** A failed load: its text, unchanged, under the loading picture; pulling down or "Try again" retries. */
export function ErrorPage({ text, onRefresh }: { text: string; onRefresh: Refresh }) {
  const s = useSizer();
  useT();
  return (
    <RefreshableScroll
      onRefresh={onRefresh}
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      <Image
        source={Images['images/loading.png']}
        accessibilityElementsHidden
        importantForAccessibility="no"
        resizeMode="contain"
        style={{ width: s.w(50), height: s.h(25) }}
      />
      <Text
        numberOfLines={8}
        style={{ color: AppColors.grey800, fontSize: subTitleFontSize(s), textAlign: 'center' }}
      >
        {localText(text)}
      </Text>
      <TryAgainButton onPress={onRefresh} />
    </RefreshableScroll>
  );
}

/**
 * An empty list: "Swipe down to refresh page", the app's picture and the screen's own text.
 * `pictureLabel` names the picture where a screen announces it; otherwise it is decoration.
 */
export function EmptyPage({
  text,
  onRefresh,
  pictureLabel,
}: {
  text: string;
  onRefresh: Refresh;
  pictureLabel?: string;
}) {
  const s = useSizer();
  const t = useT();
  const textStyle = { color: AppColors.grey800, fontSize: titleFontSize(s), textAlign: 'center' as const };
  const hidden = pictureLabel === undefined;
  return (
    <RefreshableScroll
      onRefresh={onRefresh}
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', padding: 16, gap: 16 }}
    >
      <Text style={textStyle}>{t('common.swipeToRefresh')}</Text>
      <Image
        source={Images['images/kivo.png']}
        accessibilityLabel={pictureLabel}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no' : 'auto'}
        resizeMode="contain"
        style={{ width: s.w(50), height: s.h(25) }}
      />
      <Text style={textStyle}>{localText(text)}</Text>
    </RefreshableScroll>
  );
}
