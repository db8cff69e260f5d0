/**
 * Choosing the day and the time slot of an appointment with one doctor. Pops
 * [date "yyyy-MM-dd", time text, timing id, delay minute] when the user confirms a slot.
 */
import { Pressable, Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import { addDays } from '@/utils/datePatterns';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { useRead, useScreenViewModel, useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { ApiResponse } from '@/data/response/ApiResponse';
import { shownErrorText } from '@/data/response/errorMessage';
import { useT } from '@/i18n';
import { en } from '@/i18n/en';
import { localDate } from '@/i18n/dates';
import { AppColors } from '@/res/colors';
import { BackButton } from '@/res/components/appbar/BackAppBar';
import { TryAgainButton } from '@/res/components/TryAgainButton';
import { WordGap } from '@/res/components/WordGap';
import { Navigator } from '@/utils/routes/navigator';
import { headerFontSize, subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { UserPreferences } from '@/view_model/services/SharePreference';
import { AppointmentSlotListViewmodel } from '@/view_model/slot/AppointmentSlotListViewmodel';
import { TimeProvider } from '@/view_model/slot/TimeProvider';
import { AppBarLandmark } from '@/res/components/appbar/AppBarLandmark';
import { StatusBarSpacer } from '@/res/components/appbar/StatusBarSpacer';
import { PAGE_HEADING } from '@/res/components/pageHeading';

import { ClockText } from './ClockText';
import { buildDayStrip, dateText as formatDateText } from './dayStrip';
import type { StripDay } from './dayStrip';
import { SlotCard } from './SlotCard';
import { describeSlot } from './slotCard';
import type { SlotCardView } from './slotCard';

export const NO_CLINIC_LINKED = en['slot.noClinic'];

export type SlotResult = [date: string, timeText: string, timingId: string, delayMinute: string];

interface Window {
  from: string;
  to: string;
}

interface Choice {
  index: number;
  timeText: string;
  timingId: number;
  delayMinute: string;
}

/** The window stored with the clinic record: {"data": {"advanceBookingFrom", "advanceBookingTo"}}. */
function storedWindow(details: Record<string, unknown> | null): Window | null {
  const data = details?.data;
  if (data === null || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  return { from: textForm(d.advanceBookingFrom), to: textForm(d.advanceBookingTo) };
}

export function SelectAppointmentDateScreen({
  args,
  doctorId: givenDoctorId,
}: {
  args?: Record<string, unknown>;
  doctorId?: string;
}) {
  const s = useSizer();
  const t = useT();
  const doctorId = givenDoctorId ?? textForm(args?.doctorId ?? args);
  const slots = useScreenViewModel(() => new AppointmentSlotListViewmodel());
  const settings = useWatch(SettingsViewModel);
  const timeProvider = useRead(TimeProvider);

  const [token, setToken] = useState<string | null | undefined>(undefined);
  // undefined: not read yet; null: nothing stored.
  const [stored, setStored] = useState<Window | null | undefined>(undefined);
  const [selectedOffset, setSelectedOffset] = useState<number | null>(null);
  const [dateText, setDateText] = useState<string | null>(null);
  const [choice, setChoice] = useState<Choice | null>(null);
  const started = useRef(false);

  useEffect(() => {
    let live = true;
    const prefs = new UserPreferences();
    void prefs.getToken().then((t) => live && setToken(t));
    void prefs
      .getUserDetails()
      .catch(() => null)
      .then((details) => live && setStored(storedWindow(details)));
    return () => {
      live = false;
    };
  }, []);

  // The clock ticks while the screen is open; only ClockText listens to it.
  useEffect(() => {
    timeProvider.updateTime();
    const timer = setInterval(() => timeProvider.updateTime(), 1000);
    return () => clearInterval(timer);
  }, [timeProvider]);

  // The window is stored a moment after the clinic record arrives; until then the record itself serves.
  const clinic = settings.doctorDetailsList.isCompleted ? settings.doctorDetailsList.data?.clinic : null;
  const window: Window | null =
    stored ??
    (stored === null && clinic
      ? { from: textForm(clinic.advanceBookingFrom), to: textForm(clinic.advanceBookingTo) }
      : null);

  const load = useCallback(
    (offset: number, tokenValue: string | null) => {
      const day = formatDateText(addDays(new Date(), offset));
      setSelectedOffset(offset);
      setDateText(day);
      setChoice(null);
      if (tokenValue === null) {
        slots.setAppointmentSlotList(ApiResponse.error(NO_CLINIC_LINKED));
        return;
      }
      void slots.fetchAppointmentSlotListApi(doctorId, day, tokenValue);
    },
    [slots, doctorId],
  );

  // "Try again" on a failed day asks for the same day again.
  const retry = useCallback(() => load(selectedOffset ?? 0, token ?? null), [load, selectedOffset, token]);

  const strip = useMemo(
    () => (window ? buildDayStrip(window.from, window.to, new Date(), selectedOffset ?? 0) : null),
    [window?.from, window?.to, selectedOffset], // eslint-disable-line react-hooks/exhaustive-deps
  );

  // The first load: the first bookable day, once the token and the window are known.
  useEffect(() => {
    if (started.current || token === undefined || strip === null || strip.kind !== 'days') return;
    started.current = true;
    load(strip.sameDay ? 0 : strip.days[2].offset, token);
  }, [token, strip, load]);

  const onDay = useCallback((day: StripDay) => load(day.offset, token ?? null), [load, token]);

  const onChoose = useCallback((index: number, view: SlotCardView) => {
    if (!view.available) return;
    setChoice({ index, timeText: view.timeText, timingId: view.timingId, delayMinute: view.delayMinute });
  }, []);

  const confirm = () => {
    if (choice === null || dateText === null || slots.apptDate !== dateText) return;
    const result: SlotResult = [dateText, choice.timeText, String(choice.timingId), choice.delayMinute];
    Navigator.pop(result);
  };

  const tablet = s.deviceType === 'tablet';
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <StatusBarSpacer />
      <AppBarLandmark
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 4,
          paddingVertical: 6,
          backgroundColor: '#FFFFFF',
          elevation: 2,
        }}
      >
        <BackButton />
        <View style={{ flex: 1, flexDirection: tablet ? 'row' : 'column', gap: tablet ? 16 : 2 }}>
          <Text
            accessibilityRole="header"
            {...PAGE_HEADING}
            style={{ fontSize: headerFontSize(s), color: '#000' }}
          >
            {t('slot.title')}
          </Text>
          <ClockText />
        </View>
      </AppBarLandmark>

      {token === undefined || window === null || strip === null ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator color={AppColors.accent} />
        </View>
      ) : strip.kind === 'invalid' ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
          <Text style={{ textAlign: 'center', fontSize: titleFontSize(s) }}>{t('slot.noDays')}</Text>
        </View>
      ) : (
        <>
          <View style={{ height: s.h(10), minHeight: 64 }}>
            <FlatList
              horizontal
              data={strip.days}
              keyExtractor={(d) => String(d.offset)}
              renderItem={({ item }) => <DayCell day={item} onPress={onDay} />}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={{ paddingHorizontal: 6, alignItems: 'center' }}
            />
          </View>
          <SlotList slots={slots} chosenIndex={choice?.index ?? null} onChoose={onChoose} retry={retry} />
        </>
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('slot.confirm')}
        accessibilityState={{ disabled: choice === null }}
        disabled={choice === null}
        onPress={confirm}
        style={{
          position: 'absolute',
          right: 20,
          bottom: 24,
          width: 56,
          height: 56,
          borderRadius: 28,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: choice === null ? '#9E9E9E' : AppColors.green,
          elevation: 4,
        }}
      >
        <MaterialIcons name="check" size={30} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const DayCell = memo(function DayCell({ day, onPress }: { day: StripDay; onPress: (day: StripDay) => void }) {
  const s = useSizer();
  const t = useT();
  const label = day.label === 'Today' ? t('slot.today') : localDate(day.label);
  const colour = day.highlighted ? '#FFFFFF' : day.tappable ? '#000000' : '#9E9E9E';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${day.dayOfMonth}`}
      accessibilityState={{ disabled: !day.tappable, selected: day.highlighted }}
      disabled={!day.tappable}
      onPress={() => onPress(day)}
      style={{
        width: Math.max(s.w(17), 64),
        marginHorizontal: 4,
        paddingVertical: 6,
        borderRadius: 10,
        alignItems: 'center',
        backgroundColor: day.highlighted ? AppColors.accentText : '#FFFFFF',
        borderWidth: 1,
        borderColor: day.highlighted ? AppColors.accent : '#E0E0E0',
      }}
    >
      <Text style={{ color: colour, fontSize: subTitleFontSize(s) }}>{label}</Text>
      <WordGap />
      <Text style={{ color: colour, fontSize: headerFontSize(s) + 6, fontWeight: 'bold' }}>
        {day.dayOfMonth}
      </Text>
    </Pressable>
  );
});

function SlotList({
  slots: viewModel,
  chosenIndex,
  onChoose,
  retry,
}: {
  slots: AppointmentSlotListViewmodel;
  chosenIndex: number | null;
  onChoose: (index: number, view: SlotCardView) => void;
  retry: () => void;
}) {
  const s = useSizer();
  useT();
  const response = viewModel.appointmentSlotList;
  const views = useMemo(
    () => (response.isCompleted ? (response.data?.data ?? []).map(describeSlot) : []),
    [response],
  );
  const list = useRef<FlatList<SlotCardView>>(null);
  const retries = useRef(0);
  // Each day's list opens at its first bookable slot; the order stays as the clinic sends it.
  const firstBookable = views.findIndex((v) => v.available);
  useEffect(() => {
    retries.current = 0;
    if (firstBookable > 0) list.current?.scrollToIndex({ index: firstBookable, animated: false });
  }, [views, firstBookable]);
  if (response.isLoading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={AppColors.accent} />
      </View>
    );
  }
  if (response.isError) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text style={{ textAlign: 'center', fontSize: titleFontSize(s) }}>
          {shownErrorText(response.message)}
        </Text>
        <TryAgainButton onPress={retry} />
      </View>
    );
  }
  return (
    <FlatList
      ref={list}
      style={{ flex: 1 }}
      data={views}
      extraData={chosenIndex}
      onScrollToIndexFailed={({ index, averageItemLength }) => {
        // Not measured yet: go near it by the cards measured so far, then try again shortly.
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
        if (retries.current >= 10) return;
        retries.current += 1;
        setTimeout(() => list.current?.scrollToIndex({ index, animated: false }), 50);
      }}
      keyExtractor={(_v, i) => String(i)}
      renderItem={({ item, index }) => (
        <SlotCard view={item} index={index} chosen={index === chosenIndex} onChoose={onChoose} />
      )}
      contentContainerStyle={{ paddingTop: 6, paddingBottom: 96 }}
    />
  );
}
