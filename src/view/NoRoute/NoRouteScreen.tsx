import React from 'react';
import { View } from 'react-native';

import { Text } from '@/res/components/spoken';
import { useT } from '@/i18n';

export function NoRouteScreen() {
  const t = useT();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text>{t('app.noRoute')}</Text>
    </View>
  );
}
