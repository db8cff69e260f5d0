/** The clinic's header on the booking screen: logo, name, address and the call button. */
import React, { useState } from 'react';
import { Image, View } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import { useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { useT } from '@/i18n';
import { shownErrorText } from '@/data/response/errorMessage';
import { useFacilities } from '@/platform/facilities';
import { DirectionsButton } from '@/res/components/DirectionsButton';
import { ImageSkelton } from '@/res/components/ImageSkelton';
import { Images } from '@/res/images';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { Utils } from '@/utils/Utils';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';

import { logoDataUri } from './clinicLogo';

/** The number to dial, or null when the clinic record has none. */
export function clinicContact(contact: unknown): string | null {
  if (contact === null || contact === undefined) return null;
  const text = textForm(contact);
  return text.trim() === '' ? null : text;
}

/**
 * The dialler's address of a clinic number as the record writes it ("+91 80 4567 8900"): the
 * blanks, dashes, dots and brackets people write are left out, so every platform's dialler takes
 * it ("tel:+918045678900"). Null when no digit is left.
 */
export function telAddress(contact: string): string | null {
  const dialled = contact.replace(/[\s\-.()/]/g, '');
  if (!/^\+?[0-9*#,;]*[0-9][0-9*#,;]*$/.test(dialled)) return null;
  return `tel:${dialled}`;
}

/** The band's colour: the logo is drawn whole above the band, on the same colour, whatever its shape. */
const BAND = '#212121';

/** Dials the clinic's number, or tells the patient why it cannot be dialled. */
export function useCallClinic(): (contact: string | null) => Promise<void> {
  const t = useT();
  const { linkLauncher } = useFacilities();
  return async (contact) => {
    const address = contact === null ? null : telAddress(contact);
    if (address === null) {
      Utils.flushBarErrorMessage(t('clinic.noMobile'), 2);
      return;
    }
    try {
      await linkLauncher.open(address);
    } catch {
      Utils.flushBarErrorMessage(t('clinic.cannotCall'), 2);
    }
  };
}

export function ClinicHeader() {
  const s = useSizer();
  const t = useT();
  const callClinic = useCallClinic();
  const settings = useWatch(SettingsViewModel);
  const [logoFailed, setLogoFailed] = useState(false);
  const response = settings.doctorDetailsList;
  const height = s.h(26);

  if (response.isLoading) return <ImageSkelton height={height} width={s.width} />;
  if (response.isError) {
    return (
      <View style={{ height, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <Text style={{ textAlign: 'center', fontSize: titleFontSize(s) }}>
          {shownErrorText(response.message)}
        </Text>
      </View>
    );
  }
  const clinic = response.data?.clinic ?? null;
  const logo = logoFailed ? null : logoDataUri(clinic?.logoImageURL);
  const contact = clinicContact(clinic?.customerContact);

  return (
    <View style={{ height, width: '100%', overflow: 'hidden', backgroundColor: BAND }}>
      {/* The placeholder ships with the app, so it shows even when the service cannot be reached. */}
      <Image
        accessibilityLabel={t('clinic.logo', { name: textForm(clinic?.customerName) })}
        source={logo ? { uri: logo } : Images['images/no-image.png']}
        onError={() => setLogoFailed(true)}
        resizeMode="contain"
        style={{ flex: 1, width: '100%', marginTop: 8 }}
      />
      <View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 12,
            paddingBottom: 8,
            gap: 8,
          }}
        >
          <View style={{ flex: 1 }}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: titleFontSize(s) + 2 }}
            >
              {textForm(clinic?.customerName)}
            </Text>
            <Text style={{ color: '#FFFFFF', fontStyle: 'italic', fontSize: subTitleFontSize(s) }}>
              {textForm(clinic?.customerAddress)}
            </Text>
          </View>
          <DirectionsButton variant="band" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('clinic.call')}
            onPress={() => void callClinic(contact)}
          >
            <Image source={Images['images/phone-call.png']} style={{ width: 34, height: 34 }} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}
