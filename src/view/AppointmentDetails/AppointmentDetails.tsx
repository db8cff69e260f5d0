/** The confirmation page after a booking: what the booking reply's "data" says was booked. */
import { Pressable, Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import { format, isValid } from '@/utils/datePatterns';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { useT } from '@/i18n';
import { localDate } from '@/i18n/dates';
import { AppColors, BackgroundColor } from '@/res/colors';
import { BackAppBar } from '@/res/components/appbar/BackAppBar';
import { DirectionsButton } from '@/res/components/DirectionsButton';
import { Navigator } from '@/utils/routes/navigator';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { useBookedReminders } from '@/view_model/reminders/useReminderSync';

import { AddToCalendarButton } from './AddToCalendarButton';

/** Reads "yyyy-MM-dd'T'HH:mm:ss" leniently (seconds, fractions and a zone suffix optional) as local time. */
export function parseLocalDateTime(value: string): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?/.exec(
    value,
  );
  if (!m) return null;
  const [y, mo, d, h, mi, se] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(y, mo - 1, d, h, mi, se);
  return isValid(date) ? date : null;
}

export function appointmentTimes(apptDateLocal: unknown): { date: string; time: string } {
  const text = textForm(apptDateLocal);
  const parsed = typeof apptDateLocal === 'string' ? parseLocalDateTime(apptDateLocal) : null;
  if (parsed === null) return { date: text, time: '' };
  return { date: format(parsed, 'EEE d-MMMM-yyyy'), time: format(parsed, 'hh:mm a') };
}

export function AppointmentDetails({ args }: { args?: Record<string, unknown> }) {
  const s = useSizer();
  const t = useT();
  const raw = args?.data;
  const booked =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
  const data: Record<string, unknown> = booked ?? {};
  useBookedReminders(booked);
  const doctorName = textForm(data.doctorName);
  const { date, time } = appointmentTimes(data.apptDateLocal);
  const label = { color: AppColors.grey, fontSize: subTitleFontSize(s) } as const;
  const value = { color: '#000', fontSize: titleFontSize(s) + 1, fontWeight: '600' } as const;
  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <BackAppBar title={t('details.bookTitle')} />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 14 }}>
        <Text
          accessibilityRole="header"
          style={{ color: AppColors.accent, fontSize: titleFontSize(s) + 12, fontWeight: 'bold' }}
        >
          {t('details.bookingSuccessful')}
        </Text>
        <View style={card}>
          <Text style={{ fontSize: titleFontSize(s) }}>{t('details.bookedFor')}</Text>
          <Text style={label}>{t('details.doctor')}</Text>
          <Text style={value}>{doctorName}</Text>
          <Text style={label}>{t('details.patient')}</Text>
          <Text style={value}>{textForm(data.name)}</Text>
        </View>
        <View style={card}>
          <Text style={{ fontSize: titleFontSize(s) }}>{t('details.rememberToVisit', { doctorName })}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <MaterialIcons name="calendar-today" size={20} color={AppColors.accent} />
            <Text style={{ fontWeight: 'bold', fontSize: titleFontSize(s) }}>{localDate(date)}</Text>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <MaterialIcons name="access-time" size={20} color={AppColors.accent} />
            <Text style={{ fontWeight: 'bold', fontSize: titleFontSize(s) }}>{time}</Text>
          </View>
        </View>
        <View style={card}>
          <Text style={{ fontSize: titleFontSize(s) }}>{t('details.status')}</Text>
          <Text style={{ fontWeight: 'bold', fontSize: titleFontSize(s) + 1 }}>
            {textForm(data.statusText)}
          </Text>
        </View>
        <AddToCalendarButton record={booked} />
        <DirectionsButton />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('details.returnHome')}
          onPress={() => Navigator.pop()}
          style={{
            backgroundColor: AppColors.accentText,
            borderRadius: 8,
            height: 48,
            alignItems: 'center',
            justifyContent: 'center',
            marginTop: 8,
          }}
        >
          <Text style={{ color: '#FFFFFF', fontWeight: 'bold' }}>{t('details.returnHome')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const card = {
  backgroundColor: '#FFFFFF',
  borderRadius: 10,
  padding: 14,
  gap: 6,
  elevation: 1,
} as const;
