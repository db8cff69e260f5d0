/** The "Reports" tab: the published prescriptions of the signed-in mobile number at this clinic. */
import { Pressable, Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, View } from 'react-native';

import { useRead, useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import type { Sizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { t, useT } from '@/i18n';
import { localDate } from '@/i18n/dates';
import { readErrorMessage } from '@/data/response/errorMessage';
import type { Data } from '@/Model/ReportsList_Model/ReportsListModel';
import { AppColors, BackgroundColor } from '@/res/colors';
import { TabAppBar } from '@/res/components/appbar/TabAppBar';
import { AlertPanel } from '@/res/components/AlertPanel';
import { WordGap } from '@/res/components/WordGap';
import { useRefreshControl } from '@/res/components/RefreshableScroll';
import { OfflineLine } from '@/res/components/OfflineLine';
import { EmptyPage, ErrorPage, LoadingPage } from '@/res/components/StatusPage';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { subTitleFontSize } from '@/utils/textSizes';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { useTabNotifications } from '@/view_model/news/useTabNotifications';
import { ReportViewmodel } from '@/view_model/report/ReportViewmodel';
import { userPreference } from '@/view_model/services/SharePreference';

import { reportUpdateText } from './updateText';

export function ReportScreen(_props: { args?: Record<string, unknown> }) {
  useTabNotifications('reports');
  const s = useSizer();
  // The body watches the prescriptions; the screen itself only starts loads.
  const reports = useRead(ReportViewmodel);
  const settings = useWatch(SettingsViewModel);
  const stored = useRef<{ token: string; mobile: string } | null>(null);

  const readStored = useCallback(async () => {
    if (stored.current) return stored.current;
    const [mobile, token] = await Promise.all([userPreference.getMobile(), userPreference.getToken()]);
    stored.current = { token: textForm(token), mobile: textForm(mobile) };
    return stored.current;
  }, []);

  useEffect(() => {
    let live = true;
    void readStored().then(({ token, mobile }) => {
      if (!live) return;
      void reports.fetchReportsListApi(token, mobile);
      void settings.fetchDoctorDetailsListApi(token);
    });
    return () => {
      live = false;
    };
  }, [readStored, reports, settings]);

  const refresh = useCallback(async () => {
    const { token, mobile } = await readStored();
    await reports.fetchReportsListApi(token, mobile);
  }, [readStored, reports]);

  const title = useT()(settings.doctorDetailsList.isCompleted ? 'report.title' : 'report.titleLoading');
  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <TabAppBar title={title} />
      <View style={{ flex: 1 }}>
        <ReportBody onRefresh={refresh} s={s} />
      </View>
    </View>
  );
}

function ReportBody({ onRefresh, s }: { onRefresh: () => Promise<void>; s: Sizer }) {
  const reports = useWatch(ReportViewmodel);
  useT();
  const response = reports.reportsList;
  if (response.isLoading) {
    return <LoadingPage />;
  }
  if (response.isError) {
    const shown = readErrorMessage(response.message);
    if (shown.kind === 'server') return <ReportAlertPanel message={shown.text} />;
    return <ErrorPage text={shown.text} onRefresh={onRefresh} />;
  }
  const published = (response.data?.data ?? []).filter((item) => item.isPublished === true);
  return (
    <View style={{ flex: 1 }}>
      <OfflineLine loadedAt={reports.kept.offlineSince} />
      {published.length === 0 ? (
        <EmptyPage text={t('report.empty')} pictureLabel={t('app.name')} onRefresh={onRefresh} />
      ) : (
        <ReportList items={published} onRefresh={onRefresh} s={s} />
      )}
    </View>
  );
}

function ReportList({ items, onRefresh, s }: { items: Data[]; onRefresh: () => Promise<void>; s: Sizer }) {
  const { refreshControl, webButton } = useRefreshControl(onRefresh);
  // The cards are drawn by a plain function: this draws them again in a new language.
  useT();
  return (
    <View style={{ flex: 1 }}>
      {webButton}
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${textForm(item.visitId)}-${index}`}
        renderItem={({ item }) => createNewsListContainer(item, s)}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={{ padding: 10, gap: 10, flexGrow: 1 }}
      />
    </View>
  );
}

export function openReportDetails(item: Data): void {
  Navigator.pushNamed(RoutesName.reportDetails, {
    providerName: textForm(item.providerName),
    patientName: textForm(item.patientName),
    date: reportUpdateText(item),
    treatment: textForm(item.treatment),
  });
}

/** One prescription's card: doctor, member and when it was updated; card and icon both open it. */
function createNewsListContainer(item: Data, s: Sizer) {
  const doctor = t('report.doctorLine', { name: textForm(item.providerName) });
  const member = t('report.memberLine', { name: textForm(item.patientName) });
  const updated = t('report.updatedLine', { date: localDate(reportUpdateText(item)) });
  const open = () => openReportDetails(item);
  const line = { fontSize: subTitleFontSize(s), color: '#000' } as const;
  return (
    // The "Details" icon sits beside the card's button, not inside it: a button within a button
    // cannot be reached on its own by assistive technology.
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${doctor}, ${member}, ${updated}`}
        onPress={open}
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: 10,
          paddingVertical: 12,
          paddingHorizontal: 14,
          gap: 4,
          elevation: 1,
          shadowColor: '#000',
          shadowOpacity: 0.06,
          shadowRadius: 2,
          shadowOffset: { width: 0, height: 1 },
        }}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ ...line, fontWeight: '500' }}>
          {doctor}
        </Text>
        <WordGap />
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ ...line, fontWeight: '400' }}>
          {member}
        </Text>
        <WordGap />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ ...line, fontWeight: '500', flex: 1 }}>
            {updated}
          </Text>
          <View style={{ width: 22, height: 22 }} />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.details')}
        onPress={open}
        hitSlop={8}
        style={{ position: 'absolute', right: 14, bottom: 12 }}
      >
        <MaterialIcons name="info-outline" size={22} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

/** A refusal from the clinic service: its message in place, and a way back to the first tab. */
function ReportAlertPanel({ message }: { message: string }) {
  const settings = useWatch(SettingsViewModel);
  const onOk = () => {
    settings.setLoading1(true);
    Navigator.pushNamed(RoutesName.navigationBar);
    // The new tab shell is on screen; the button must not stay busy for the next alert.
    setTimeout(() => settings.setLoading1(false), 0);
  };
  return <AlertPanel message={message} busy={settings.loading1} onOk={onOk} />;
}
