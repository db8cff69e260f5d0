import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Text } from '@/res/components/spoken';
import { useT } from '@/i18n';
import { SplashServices } from '@/view_model/services/Splash_services';
import { UserPreferences } from '@/view_model/services/SharePreference';

export function SplashScreen() {
  const t = useT();
  const [services] = useState(() => new SplashServices(new UserPreferences()));
  useEffect(() => {
    void services.checkAuthentication();
  }, [services]);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text style={{ fontSize: 28 }}>{t('app.name')}</Text>
    </View>
  );
}
