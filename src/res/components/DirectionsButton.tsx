/**
 * "Directions": opens the phone's maps (a new tab in the browser) on the clinic's address, as the
 * clinic record gives it. Nothing is drawn while the record has no address.
 */
import React from 'react';

import { Pressable, Text } from '@/res/components/spoken';
import { log } from '@/core/log';
import { useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { useFacilities } from '@/platform/facilities';
import { AppColors } from '@/res/colors';
import { outlinedButton, outlinedButtonText } from '@/res/components/outlinedButton';
import { titleFontSize } from '@/utils/textSizes';
import { Utils } from '@/utils/Utils';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';

/** The clinic's street address, or null when the record has none. */
export function clinicAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  return text === '' || text === 'null' ? null : text;
}

/** `band`: white on the booking screen's dark header band; `outlined`: a full-width page button. */
export function DirectionsButton({ variant = 'outlined' }: { variant?: 'band' | 'outlined' }) {
  const s = useSizer();
  const t = useT();
  const { linkLauncher } = useFacilities();
  const clinic = useWatch(SettingsViewModel).doctorDetailsList;
  const record = clinic.isCompleted ? clinic.data?.clinic : null;
  const address = clinicAddress(record?.customerAddress);
  if (address === null) return null;

  const open = () => {
    linkLauncher.openDirections(address).catch((error: unknown) => {
      log.warn('The maps did not open', error instanceof Error ? error.name : typeof error);
      Utils.flushBarErrorMessage(t('directions.failed'), 3);
    });
  };

  const band = variant === 'band';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('directions.button')}
      accessibilityHint={t('directions.hint', { address })}
      onPress={open}
      style={
        band
          ? {
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: 34,
              paddingHorizontal: 10,
              borderRadius: 17,
              borderWidth: 1,
              borderColor: AppColors.white,
            }
          : {
              ...outlinedButton,
              flexDirection: 'row',
              gap: 8,
              height: 48,
              backgroundColor: AppColors.white,
            }
      }
    >
      <Text
        style={
          band
            ? { color: AppColors.white, fontWeight: 'bold', fontSize: titleFontSize(s) - 1 }
            : outlinedButtonText(titleFontSize(s))
        }
      >
        {t('directions.button')}
      </Text>
    </Pressable>
  );
}
