/**
 * "Add to calendar": hands a booked appointment to the patient's calendar (the phone's own event
 * dialog, or an iCalendar file in the browser), at the current clinic with its time zone.
 */
import React, { useState } from 'react';

import { Pressable, Text } from '@/res/components/spoken';
import { log } from '@/core/log';
import { useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { useFacilities } from '@/platform/facilities';
import { AppColors } from '@/res/colors';
import { outlinedButton, outlinedButtonText } from '@/res/components/outlinedButton';
import { MaterialIcons } from '@/res/icons';
import { useT } from '@/i18n';
import { en } from '@/i18n/en';
import { titleFontSize } from '@/utils/textSizes';
import { useZoneDatabase } from '@/utils/timeZone';
import { Utils } from '@/utils/Utils';
import { appointmentEvent } from '@/view_model/calendar/appointmentEvent';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';

export const CALENDAR_FAILED = en['calendar.failed'];
export const CALENDAR_REFUSED = en['calendar.refused'];

/** `record`: the appointment as the booking reply or the event list gives it. */
export function AddToCalendarButton({ record }: { record: Readonly<Record<string, unknown>> | null }) {
  const s = useSizer();
  const t = useT();
  const { calendar } = useFacilities();
  const clinic = useWatch(SettingsViewModel).doctorDetailsList;
  const zonesReady = useZoneDatabase();
  const [busy, setBusy] = useState(false);
  const place = clinic.isCompleted ? clinic.data?.clinic : null;
  const event =
    record && place && zonesReady
      ? appointmentEvent(record, {
          name: textForm(place.customerName),
          address: textForm(place.customerAddress),
          timeZoneId: textForm(place.timeZoneId),
        })
      : null;
  const disabled = event === null || busy;

  const add = () => {
    if (event === null || busy) return;
    setBusy(true);
    calendar
      .addEvent(event)
      .then((outcome) => {
        if (outcome === 'refused') Utils.flushBarErrorMessage(t('calendar.refused'), 3);
      })
      .catch((error: unknown) => {
        log.warn('The calendar did not take the appointment', error instanceof Error ? error.name : error);
        Utils.flushBarErrorMessage(t('calendar.failed'), 3);
      })
      .finally(() => setBusy(false));
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('calendar.add')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={add}
      style={{
        ...outlinedButton,
        flexDirection: 'row',
        gap: 8,
        height: 48,
        backgroundColor: AppColors.white,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <MaterialIcons name="calendar-today" size={20} color={AppColors.accent} />
      <Text style={outlinedButtonText(titleFontSize(s))}>{t('calendar.add')}</Text>
    </Pressable>
  );
}
