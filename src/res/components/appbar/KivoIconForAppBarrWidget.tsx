import React from 'react';
import { Image } from 'react-native';

import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { Images } from '@/res/images';

export function KivoIconForAppBarrWidget() {
  const s = useSizer();
  const t = useT();
  const tablet = s.deviceType === 'tablet';
  return (
    <Image
      source={Images['images/kivo-icon.png']}
      accessibilityLabel={t('app.name')}
      resizeMode="contain"
      style={{ height: s.h(tablet ? 3.5 : 6), width: s.w(10), marginTop: tablet ? 0 : 5 }}
    />
  );
}
