import React from 'react';
import { Image, Platform, View } from 'react-native';

import { Pressable } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { textForm } from '@/core/textForm';
import { useFacilities } from '@/platform/facilities';
import { Images } from '@/res/images';
import { Utils } from '@/utils/Utils';
import type { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';

import { whatsappChatUrl, whatsappNumber } from './whatsappLink';

/** The WhatsApp button of the tab screens' app bar, from the clinic record its app bar loads. */
export function WhatsappWidget({ response }: { response: SettingsViewModel['doctorDetailsList'] }) {
  const s = useSizer();
  const t = useT();
  const { linkLauncher } = useFacilities();
  if (!response.isCompleted) return <View style={{ height: s.h(4), width: s.h(5) }} />;
  const link = textForm(response.data?.clinic?.whatsapplink);
  if (link === 'null') return null;

  const onPress = async () => {
    const number = whatsappNumber(link);
    if (number === null) return;
    try {
      // WhatsApp's click-to-chat web link opens the chat everywhere (a browser has no app link);
      // Android keeps the app's own send link.
      await linkLauncher.open(whatsappChatUrl(number, Platform.OS !== 'android'));
    } catch {
      Utils.flushBarErrorMessage(t('appBar.whatsappMissing'), 2);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('appBar.whatsapp')}
      onPress={onPress}
      style={{ margin: 6 }}
    >
      <Image source={Images['images/whatsapp.png']} style={{ height: s.h(3), width: s.h(3) }} />
    </Pressable>
  );
}
