import React from 'react';
import { Image } from 'react-native';

import { Pressable } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';

export function SettingsWidget() {
  const s = useSizer();
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.settings')}
      onPress={() => void Navigator.pushNamed(RoutesName.settings)}
      style={{ marginLeft: 6, marginVertical: 8 }}
    >
      <Image source={Images['images/settings.png']} style={{ height: s.h(3), width: s.h(3) }} />
    </Pressable>
  );
}
