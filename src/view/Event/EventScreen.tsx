/**
 * The "Events" tab: the user's appointments at the current clinic, loaded afresh on every visit.
 * A booked appointment opens its details, where it can be cancelled.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import { useScreenViewModel, useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import type { Sizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { readErrorMessage } from '@/data/response/errorMessage';
import { localText, useT } from '@/i18n';
import { localDate } from '@/i18n/dates';
import { Data } from '@/Model/EventList_Model/EventListModel';
import { AppColors, BackgroundColor } from '@/res/colors';
import { AlertPanel } from '@/res/components/AlertPanel';
import { WordGap } from '@/res/components/WordGap';
import { useRefreshControl } from '@/res/components/RefreshableScroll';
import { OfflineLine } from '@/res/components/OfflineLine';
import { EmptyPage, ErrorPage, LoadingPage } from '@/res/components/StatusPage';
import { TabAppBar } from '@/res/components/appbar/TabAppBar';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { tabShellArgs } from '@/utils/routes/routeArgs';
import { RoutesName } from '@/utils/routes/RoutesName';
import { descriptionFontSize, subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { CancelAppointmentViewModel } from '@/view_model/event/CancelAppointmentViewModel';
import { EventListViewmodel } from '@/view_model/event/EventListViewmodel';
import { useTabNotifications } from '@/view_model/news/useTabNotifications';
import { useReminderSync } from '@/view_model/reminders/useReminderSync';
import { appointmentChanges } from '@/view_model/event/appointmentChanges';
import { userPreference } from '@/view_model/services/SharePreference';

import { BOOKED, eventDetailsArgs, eventEntry } from './eventEntry';

/** The clinic's status text of a cancelled appointment. */
const CANCELLED_TEXT = 'Cancelled';

/**
 * Both values are kept in one object so they arrive in a single state change. A null state means
 * storage has not been read yet.
 */
interface Stored {
  token: string;
  deviceId: string;
}

export function EventScreen(_props: { args?: Record<string, unknown> }) {
  useTabNotifications('events');
  const t = useT();
  const settings = useWatch(SettingsViewModel);
  const viewModel = useScreenViewModel(() => new EventListViewmodel());
  const [stored, setStored] = useState<Stored | null>(null);
  useReminderSync(stored?.token ?? null, viewModel.eventList, settings.doctorDetailsList);

  useEffect(() => {
    let live = true;
    // Both stored values are needed before either load starts.
    void Promise.all([userPreference.getToken(), userPreference.getDeviceId()]).then(([t, d]) => {
      if (!live) return;
      const values = { token: textForm(t), deviceId: textForm(d) };
      setStored(values);
      // The history first: the list waits for it, the clinic record only feeds the title and reminders.
      void viewModel.fetchEventListApi(values.deviceId, values.token);
      void settings.fetchDoctorDetailsListApi(values.token);
    });
    return () => {
      live = false;
    };
  }, [settings, viewModel]);

  const refresh = useCallback(() => {
    // The gesture ends at once; the list's own loading state shows the progress.
    if (stored) void viewModel.fetchEventListApi(stored.deviceId, stored.token);
  }, [stored, viewModel]);

  // An appointment moved on this device: the list beneath its details loads afresh.
  useEffect(() => {
    appointmentChanges.addListener(refresh);
    return () => appointmentChanges.removeListener(refresh);
  }, [refresh]);

  const title = t(settings.doctorDetailsList.isCompleted ? 'event.title' : 'event.titleLoading');
  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <TabAppBar title={title} />
      {stored ? <EventBody viewModel={viewModel} refresh={refresh} /> : <LoadingPage />}
    </View>
  );
}

/** Appointments cancelled in this run read "Cancelled" at once, before the next load says so. */
function useShownList(list: Data[] | null | undefined): Data[] | null | undefined {
  // The cancelled ids are looked up in text form, so each item's id goes through textForm first
  // and a numeric 7 is compared as text.
  const cancellations = useWatch(CancelAppointmentViewModel);
  // An id added to the same set changes no object identity, so the size is the dependency that
  // makes the memo below run again.
  const count = cancellations.cancelled.size;
  return useMemo(() => {
    // With nothing cancelled the very same array goes back, so the list and its rows see no
    // change.
    if (!list || count === 0) return list;
    // Only entries still reading "Booked" are replaced, and by a copy, which leaves the view
    // model's own data as it was loaded. The rest keep their object, so their memoised cards need
    // not redraw: with 7 and 8 booked and 7 cancelled, just the card of 7 gets a new item.
    return list.map((item) =>
      cancellations.cancelled.has(textForm(item.appointmentId)) && textForm(item.statusText) === BOOKED
        ? new Data({ ...item.toJson(), statusText: CANCELLED_TEXT })
        : item,
    );
  }, [list, count, cancellations]);
}

function EventBody({ viewModel, refresh }: { viewModel: EventListViewmodel; refresh: () => void }) {
  const t = useT();
  const response = viewModel.shownList;
  const list = useShownList(response.isCompleted ? response.data?.data : null);
  if (response.isCompleted) {
    // A reply without "data" is shown like an empty history.
    return (
      <View style={{ flex: 1 }}>
        <OfflineLine loadedAt={viewModel.kept.offlineSince} />
        {!list || list.length === 0 ? (
          <EmptyPage text={t('event.empty')} onRefresh={refresh} />
        ) : (
          <EventList list={list} refresh={refresh} />
        )}
      </View>
    );
  }
  if (response.isError) {
    const error = readErrorMessage(response.message);
    if (error.kind === 'server') return <EventAlertPanel message={error.text} />;
    return <ErrorPage text={localText(error.text)} onRefresh={refresh} />;
  }
  return <LoadingPage />;
}

/** The service refused the request: its message in place, and "OK" opens a fresh tab shell. */
function EventAlertPanel({ message }: { message: string }) {
  const settings = useWatch(SettingsViewModel);
  // The notice board clears the flag as soon as it is built, so it cannot tell a second press;
  // this does, until the shell it opened goes away.
  const opening = useRef(false);
  // A ref changes at once, whereas state would show up only at the next render, so a second press
  // in the same moment already finds it set and returns.
  const onOk = () => {
    if (opening.current) return;
    opening.current = true;
    // Raised before the push, so the panel turns busy while the shell is being opened.
    settings.setLoading1(true);
    // The promise settles when the pushed shell is left, not when it appears. The finally step
    // then resets both the ref and the flag, even if the push fails, so "OK" can be used again.
    void Navigator.pushNamed(RoutesName.navigationBar, tabShellArgs(0)).finally(() => {
      opening.current = false;
      settings.setLoading1(false);
    });
  };
  return <AlertPanel message={message} busy={settings.loading1} onOk={onOk} />;
}

/**
 * Checks the status itself, so an entry that is not booked opens nothing even if a caller forgets
 * to disable its press.
 */
function openDetails(item: Data): void {
  const entry = eventEntry(item);
  if (!entry.booked) return;
  void Navigator.pushNamed(RoutesName.eventDetails, eventDetailsArgs(item, entry));
}

/**
 * The index keeps keys unique when two entries share an id: 7 at positions 0 and 3 gives "7-0" and
 * "7-3". An entry that moves to another position therefore gets a new key and is mounted afresh.
 */
const keyOf = (item: Data, index: number) => `${textForm(item.appointmentId)}-${index}`;

function EventList({ list, refresh }: { list: Data[]; refresh: () => void }) {
  const s = useSizer();
  // The styles must keep their identity between renders. A new object each time would change
  // renderItem and defeat the memo on every card.
  const styles = useMemo(() => cardStyles(s), [s]);
  const { refreshControl, webButton } = useRefreshControl(refresh);
  const renderItem = useCallback<ListRenderItem<Data>>(
    ({ item }) => <EventCard item={item} styles={styles} />,
    [styles],
  );
  return (
    <View style={{ flex: 1 }}>
      {webButton}
      <FlatList
        data={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        refreshControl={refreshControl}
        alwaysBounceVertical
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        contentContainerStyle={{ paddingVertical: 6 }}
      />
    </View>
  );
}

/**
 * The cards' styles, made once for each size of the app's box: every card shares them, so drawing
 * one resolves no style objects of its own.
 */
function cardStyles(s: Sizer) {
  // Used for the year and time lines, and as the base of the day line, which overrides size and
  // weight. The "as const" marks keep the literal types that a plain object outside
  // StyleSheet.create would widen to string.
  const tileText = { color: AppColors.white, fontSize: subTitleFontSize(s), fontWeight: '600' as const };
  const tile = {
    width: s.w(24),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingVertical: 10,
  };
  // In the body, paddingRight: 40 overrides the horizontal 10 on that side to leave room for the
  // details icon: 22 wide and 8 from the edge takes 30, so 10 stays free beside the text. The icon
  // is positioned absolutely and takes no space in the row. The card's hidden overflow clips the
  // coloured tile to the rounded corners.
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      backgroundColor: AppColors.white,
      borderRadius: 10,
      marginHorizontal: 10,
      marginVertical: 5,
      overflow: 'hidden',
    },
    press: { flex: 1, flexDirection: 'row' },
    tile: { ...tile, gap: 2 },
    booked: { backgroundColor: AppColors.green },
    past: { backgroundColor: AppColors.grey },
    tileText,
    dayText: { ...tileText, fontSize: titleFontSize(s) + 3, fontWeight: 'bold' },
    // An unreadable date: a plain tile, the entry's other lines as usual.
    noDateTile: { ...tile, backgroundColor: '#E0E0E0' },
    noDateText: { color: AppColors.grey800, fontSize: descriptionFontSize(s), textAlign: 'center' },
    body: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, gap: 3, paddingRight: 40 },
    line: { fontSize: subTitleFontSize(s), color: AppColors.black },
    doctor: { fontWeight: '600' },
    ref: { color: AppColors.grey },
    details: { position: 'absolute', right: 8, bottom: 8 },
    icon: { width: 22, height: 22 },
  });
}

type CardStyles = ReturnType<typeof cardStyles>;

const EventCard = memo(function EventCard({ item, styles }: { item: Data; styles: CardStyles }) {
  const t = useT();
  const entry = eventEntry(item);
  // The entry's lines are English (the details screen takes them); the card says them in the chosen language.
  const shown = {
    fullDate: localDate(entry.fullDate),
    doctorLine: t('event.doctorLine', { name: textForm(item.doctorName) }),
    patientLine: t('event.patientLine', { name: textForm(item.name) }),
    mobileLine: t('event.mobileLine', { mobile: textForm(item.mobile) }),
  };
  const onPress = entry.booked ? () => openDetails(item) : undefined;
  const status = textForm(item.statusText);
  const tileLines = entry.tile
    ? [localDate(entry.tile.yearLine), localDate(entry.tile.dayLine), entry.tile.timeLine]
    : [t('event.noDate')];
  // The card's lines in reading order, then the status, which the card shows only by its colour.
  const name = [
    ...tileLines,
    shown.doctorLine,
    shown.patientLine,
    shown.mobileLine,
    t('event.refNo'),
    status,
  ];
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name.join(', ')}
        accessibilityState={{ disabled: !entry.booked }}
        disabled={!entry.booked}
        onPress={onPress}
        style={styles.press}
      >
        {entry.tile ? (
          <View style={[styles.tile, entry.booked ? styles.booked : styles.past]}>
            <Text style={styles.tileText}>{tileLines[0]}</Text>
            <WordGap />
            <Text style={styles.dayText}>{tileLines[1]}</Text>
            <WordGap />
            <Text style={styles.tileText}>{tileLines[2]}</Text>
          </View>
        ) : (
          <View style={styles.noDateTile}>
            <Text style={styles.noDateText}>{tileLines[0]}</Text>
          </View>
        )}
        <WordGap />
        <View style={styles.body}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.line, styles.doctor]}>
            {shown.doctorLine}
          </Text>
          <WordGap />
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.line}>
            {shown.patientLine}
          </Text>
          <WordGap />
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.line}>
            {shown.mobileLine}
          </Text>
          <WordGap />
          <Text numberOfLines={1} style={[styles.line, styles.ref]}>
            {t('event.refNo')}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.details')}
        accessibilityState={{ disabled: !entry.booked }}
        disabled={!entry.booked}
        onPress={onPress}
        hitSlop={8}
        style={styles.details}
      >
        <Image source={Images['images/Iicon.png']} style={styles.icon} />
      </Pressable>
    </View>
  );
});
