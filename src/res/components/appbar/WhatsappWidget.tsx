import React, { useEffect } from 'react';
import { Image, Platform, Pressable, View } from 'react-native';

import { useScreenViewModel } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { useFacilities } from '@/platform/facilities';
import { Images } from '@/res/images';
import { Utils } from '@/utils/Utils';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { whatsappChatUrl, whatsappNumber } from './whatsappLink';

/** The WhatsApp button of the tab screens' app bar, fed by its own load of the clinic record. */
export function WhatsappWidget() {
  const s = useSizer();
  const { linkLauncher } = useFacilities();
  const viewModel = useScreenViewModel(() => new SettingsViewModel());

  useEffect(() => {
    let live = true;
    void new UserPreferences().getToken().then((token) => {
      if (live && token !== null) void viewModel.fetchDoctorDetailsListApi(token);
    });
    return () => {
      live = false;
    };
  }, [viewModel]);

  const response = viewModel.doctorDetailsList;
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
      Utils.flushBarErrorMessage('WhatsApp is not installed.', 2);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="WhatsApp"
      onPress={onPress}
      style={{ margin: 6 }}
    >
      <Image source={Images['images/whatsapp.png']} style={{ height: s.h(3), width: s.h(3) }} />
    </Pressable>
  );
}
