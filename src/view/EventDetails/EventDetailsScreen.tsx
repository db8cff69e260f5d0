/**
 * One booked appointment from the event list, shown from its route arguments (nothing is
 * loaded), with its cancellation: "CANCEL" → "Confirm" → "Continue" → the service's answer.
 */
import { Pressable, Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useRead, useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { useT } from '@/i18n';
import { localDate } from '@/i18n/dates';
import { AppColors, BackgroundColor } from '@/res/colors';
import { AppDialog } from '@/res/components/AppDialog';
import { useDialogBack } from '@/res/components/dialogBack';
import { DirectionsButton } from '@/res/components/DirectionsButton';
import { RefreshableScroll } from '@/res/components/RefreshableScroll';
import { BackAppBar } from '@/res/components/appbar/BackAppBar';
import { Navigator } from '@/utils/routes/navigator';
import type { RouteArgs } from '@/utils/routes/routeArgs';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { useDetailsAppointment } from '@/view_model/calendar/useDetailsAppointment';
import { CancelAppointmentViewModel } from '@/view_model/event/CancelAppointmentViewModel';
import { useAppointmentPassed } from '@/view_model/appointments/useAppointmentPassed';
import { userPreference } from '@/view_model/services/SharePreference';

import { AddToCalendarButton } from '../AppointmentDetails/AddToCalendarButton';
import { PaidChangeNotice, RescheduleButton, useChangeKind } from './ChangeAppointment';
import { BOOKED } from '../Event/eventEntry';

export function EventDetailsScreen({ args }: { args?: RouteArgs }) {
  const s = useSizer();
  const t = useT();
  const cancelViewModel = useRead(CancelAppointmentViewModel);
  // The arguments are copied once, when the screen opens.
  const [shown] = useState(() => ({
    date: textForm(args?.date),
    doctorName: textForm(args?.doctorName),
    outputDate3: textForm(args?.outputDate3),
    patientName: textForm(args?.patientName),
    status: textForm(args?.status),
  }));
  const [, setBuild] = useState(0);
  const appointment = useDetailsAppointment(args);
  const passed = useAppointmentPassed(appointment);
  const changeKind = useChangeKind();
  const [token] = useState(() => userPreference.getToken());
  const mounted = useRef(true);
  const confirmOpen = useRef(false);
  const sending = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Rebuilds from the same arguments; nothing is reloaded. */
  const refresh = () => setBuild((n) => n + 1);

  const showResult = (message: string, cancelled: boolean) => {
    void Navigator.showDialog(
      () => (
        <ResultAlert
          message={message}
          onOk={() => {
            // The alert, the confirmation if still open, and after a cancellation the details.
            let routes = 1;
            if (confirmOpen.current) routes += 1;
            if (cancelled && mounted.current) routes += 1;
            Navigator.popTimes(routes);
          }}
        />
      ),
      { dismissible: false },
    );
  };

  const onContinue = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      const customerToken = textForm(await token);
      await cancelViewModel.cancelApointmentApi(
        [
          ['customerToken', customerToken],
          ['appointmentId', textForm(args?.appointmentId)],
        ],
        { showResult },
      );
    } finally {
      sending.current = false;
    }
  };

  const showAlertDialog = () => {
    if (confirmOpen.current) return;
    confirmOpen.current = true;
    void Navigator.showDialog(() => <ConfirmDialog onContinue={() => void onContinue()} />).finally(() => {
      confirmOpen.current = false;
    });
  };

  const label = { color: AppColors.grey, fontSize: subTitleFontSize(s) };
  const value = { color: AppColors.black, fontSize: titleFontSize(s) + 1, fontWeight: '600' as const };
  const bold = { color: AppColors.black, fontSize: titleFontSize(s), fontWeight: 'bold' as const };
  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <BackAppBar title={t('eventDetails.title')} />
      <RefreshableScroll onRefresh={refresh} contentContainerStyle={{ padding: 12, gap: 12 }}>
        <Card>
          <Text style={{ fontSize: titleFontSize(s), fontWeight: '600' }}>{t('details.bookedFor')}</Text>
          <Text style={label}>{t('details.doctor')}</Text>
          <Text style={value}>{shown.doctorName}</Text>
          <Text style={label}>{t('details.patient')}</Text>
          <Text style={value}>{shown.patientName}</Text>
        </Card>
        <Card>
          <Text style={{ fontSize: titleFontSize(s), fontWeight: '600' }}>
            {t('details.rememberToVisit', { doctorName: shown.doctorName })}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <MaterialIcons name="calendar-today" size={18} color={AppColors.grey800} />
            <Text style={bold}>{` ${localDate(shown.date)}`}</Text>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <MaterialIcons name="access-time" size={18} color={AppColors.grey800} />
            <Text style={bold}>{` ${shown.outputDate3}`}</Text>
          </View>
        </Card>
        <Card>
          <Text style={{ fontSize: titleFontSize(s), fontWeight: '600' }}>{t('details.status')}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <Text style={bold}>{shown.status}</Text>
            {shown.status === BOOKED && !passed && changeKind === 'reschedule' && (
              <RescheduleButton appointmentId={textForm(args?.appointmentId)} />
            )}
            {shown.status === BOOKED && !passed && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('eventDetails.cancel')}
                onPress={showAlertDialog}
                style={{ paddingVertical: 8, paddingHorizontal: 12 }}
              >
                <Text style={{ color: AppColors.accentText, fontWeight: '600', fontSize: titleFontSize(s) }}>
                  {t('eventDetails.cancel')}
                </Text>
              </Pressable>
            )}
          </View>
          {shown.status === BOOKED && passed && (
            <Text style={{ color: AppColors.grey800, fontSize: subTitleFontSize(s) }}>
              {t('eventDetails.passed')}
            </Text>
          )}
          {shown.status === BOOKED && !passed && changeKind === 'call' && <PaidChangeNotice />}
        </Card>
        {shown.status === BOOKED && <AddToCalendarButton record={appointment} />}
        <DirectionsButton />
      </RefreshableScroll>
    </View>
  );
}

function Card({ children }: { children: React.ReactNode }) {
  return (
    <View style={{ backgroundColor: AppColors.white, borderRadius: 10, padding: 16, gap: 8 }}>
      {children}
    </View>
  );
}

/** "Confirm": stays open while the cancellation is on its way; "Continue" is idle until it ends. */
function ConfirmDialog({ onContinue }: { onContinue: () => void }) {
  const t = useT();
  const viewModel = useWatch(CancelAppointmentViewModel);
  const busy = viewModel.signUpLoading;
  return (
    <AppDialog
      title={t('common.confirm')}
      content={t('eventDetails.confirmQuestion')}
      actions={[
        { label: t('common.cancel'), variant: 'text', onPress: () => Navigator.pop() },
        { label: t('eventDetails.continue'), variant: 'text', onPress: onContinue, disabled: busy },
      ]}
    >
      {busy && (
        <ActivityIndicator color={AppColors.accent} accessibilityLabel={t('eventDetails.cancelling')} />
      )}
    </AppDialog>
  );
}

function ResultAlert({ message, onOk }: { message: string; onOk: () => void }) {
  const t = useT();
  // Back is OK: the confirmation and the details of a cancelled appointment close with it.
  useDialogBack(onOk);
  return (
    <AppDialog title={t('eventDetails.alert')} content={message}>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.ok')}
          onPress={onOk}
          style={{ paddingVertical: 8, paddingHorizontal: 16 }}
        >
          <Text style={{ color: AppColors.accentText, fontSize: 15, fontWeight: '600' }}>
            {t('common.ok')}
          </Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}
