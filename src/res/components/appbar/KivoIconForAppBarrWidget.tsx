import React from 'react';
import { Image } from 'react-native';

import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { Images } from '@/res/images';

import { BROWSER_APP_BAR_HEIGHT } from './appBarHeight';

export function KivoIconForAppBarrWidget() {
  const s = useSizer();
  const t = useT();
  const tablet = s.deviceType === 'tablet';
  return (
    <Image
      source={Images['images/kivo-icon.png']}
      accessibilityLabel={t('app.name')}
      resizeMode="contain"
      style={{
        // Within the browser's one app bar height.
        height: BROWSER_APP_BAR_HEIGHT !== null ? Math.min(s.h(tablet ? 3.5 : 6), 40) : s.h(tablet ? 3.5 : 6),
        width: s.w(10),
        marginTop: tablet || BROWSER_APP_BAR_HEIGHT !== null ? 0 : 5,
      }}
    />
  );
}
