/**
 * The "Book" tab: the clinic's header, the doctor, the day and slot, the patient, and the
 * buttons that book or reset. The request is posted by BookAppointmentViewModel, or handed to the
 * payment sheet where the clinic takes advance payment.
 */
import { Pressable, Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import { format, isValid, parse } from '@/utils/datePatterns';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, ScrollView, View } from 'react-native';

import { log } from '@/core/log';
import { useRead, useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { shownErrorText } from '@/data/response/errorMessage';
import { localText, useLanguage, useT } from '@/i18n';
import { localDate } from '@/i18n/dates';
import { en } from '@/i18n/en';
import { AppColors, BackgroundColor } from '@/res/colors';
import { AppDialog } from '@/res/components/AppDialog';
import { TryAgainButton } from '@/res/components/TryAgainButton';
import { TabAppBar } from '@/res/components/appbar/TabAppBar';
import { RefreshableScroll } from '@/res/components/RefreshableScroll';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { PagePaths } from '@/utils/routes/paths';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { Utils } from '@/utils/Utils';
import { SelectAppointmentDateScreen } from '@/view/SelectAppointmentDate/SelectAppointmentDateScreen';
import { SelectPatientScreen } from '@/view/SelectPatient/SelectPatientScreen';
import { buildAppointmentRequest } from '@/view_model/book/appointmentRequest';
import { BookAppointmentViewModel } from '@/view_model/book/BookAppointmentViewModel';
import { DoctorListViewmodel } from '@/view_model/doctor/DoctorListViewmodel';
import { DoctorNameProvider } from '@/view_model/doctor/DoctorNameProvider';
import { DoctorSelectionProvider } from '@/view_model/doctor/DoctorSelectionProvider';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import type { Data as Doctor } from '@/Model/DoctorList_Model/DoctorListModel';
import { useTabNotifications } from '@/view_model/news/useTabNotifications';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { ClinicHeader } from './ClinicHeader';
import { openPaymentSheet } from './openPaymentSheet';

export const SELECT_PATIENT = en['book.selectPatient'];
/** Longest wait for a clinic record that is being reloaded when the user presses the button. */
export const CLINIC_WAIT_MS = 60_000;

/** Resolves once the clinic record is no longer loading, or after `limitMs`. */
export function whenSettled(settings: SettingsViewModel, limitMs: number): Promise<void> {
  if (!settings.doctorDetailsList.isLoading) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      settings.removeListener(listener);
      resolve();
    };
    const listener = () => {
      if (!settings.doctorDetailsList.isLoading) done();
    };
    const timer = setTimeout(done, limitMs);
    settings.addListener(listener);
  });
}

export const CLINIC_NOT_LOADED = en['book.clinicNotLoaded'];

interface Stored {
  mobile: string | null;
  token: string | null;
  deviceId: string | null;
}

interface Choices {
  appointmentDate: string;
  shownDate: string;
  timeText: string;
  timingId: string | null;
  delayMinute: string | null;
  patientName: string;
  gender: string | null;
  caseNumber: string;
  patientType: string;
}

const INITIAL: Choices = {
  appointmentDate: '',
  shownDate: '',
  timeText: '',
  timingId: null,
  delayMinute: null,
  patientName: SELECT_PATIENT,
  gender: null,
  caseNumber: '',
  patientType: '',
};

function isTexts(value: unknown, length: number): value is string[] {
  return Array.isArray(value) && value.length === length && value.every((v) => typeof v === 'string');
}

/** "2025-03-05" → "5-Mar-2025". */
export function shownDateOf(appointmentDate: string): string {
  const parsed = parse(appointmentDate, 'yyyy-MM-dd', new Date(0));
  return isValid(parsed) ? format(parsed, 'd-MMM-yyyy') : appointmentDate;
}

export function BookApointmentScreen(_props: { args?: Record<string, unknown> }) {
  useTabNotifications('book');
  const s = useSizer();
  const t = useT();
  const doctors = useWatch(DoctorListViewmodel);
  const settings = useWatch(SettingsViewModel);
  const selection = useRead(DoctorSelectionProvider);
  const doctorName = useRead(DoctorNameProvider);
  const booking = useRead(BookAppointmentViewModel);

  const [stored, setStored] = useState<Stored | null>(null);
  const [startError, setStartError] = useState<string | null>(null);
  const [choices, setChoices] = useState<Choices>(INITIAL);
  const submitting = useRef(false);
  const [preparing, setPreparing] = useState(false);

  // Start: the stored sign-in values, then the doctors and the clinic record once per clinic.
  useEffect(() => {
    let live = true;
    const prefs = new UserPreferences();
    Promise.all([prefs.getMobile(), prefs.getToken(), prefs.getDeviceId()])
      .then(([mobile, token, deviceId]) => {
        if (!live) return;
        setStored({ mobile, token, deviceId });
        if (token === null) return; // no clinic linked: nothing to load
        if (!doctors.loading) {
          doctorName.resetData();
          doctors.setLoading(true);
          selection.resetDoctorData();
          void doctors.fetchDoctorListApi(token);
        }
        if (!settings.loading) {
          settings.setLoading(true);
          void settings.fetchDoctorDetailsListApi(token);
        }
      })
      .catch((error: unknown) => live && setStartError(String(error)));
    return () => {
      live = false;
    };
    // Runs once per visit, like the screen's own start.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const refresh = useCallback(async () => {
    const token = stored?.token;
    if (!token) return;
    await Promise.all([doctors.fetchDoctorListApi(token), settings.fetchDoctorDetailsListApi(token)]);
  }, [stored, doctors, settings]);

  // A completed list chooses its first doctor while none is chosen.
  const list = doctors.doctorList;
  const first = list.isCompleted ? (list.data?.data?.[0] ?? null) : null;
  useEffect(() => {
    if (first && selection.selectedDoctorName === '') {
      void selection.updateSelectedDoctor(textForm(first.doctorId), textForm(first.doctorName));
    }
  }, [first, selection]);

  // A quick second tap on a card must not open its page twice.
  const opening = useRef(false);
  const pushOnce = async (page: () => React.ReactElement, address: string): Promise<unknown> => {
    if (opening.current) return undefined;
    opening.current = true;
    try {
      return await Navigator.pushForResult<unknown>(page, { address });
    } finally {
      opening.current = false;
    }
  };

  const chooseDate = async () => {
    const doctorId = selection.selectedDoctorId;
    if (doctorId === 'null' || doctorId === '') {
      Utils.flushBarErrorMessage(t('book.selectDoctorFirst'), 2);
      return;
    }
    const result = await pushOnce(
      () => <SelectAppointmentDateScreen doctorId={doctorId} />,
      PagePaths.selectDate,
    );
    if (!isTexts(result, 4)) return;
    const [appointmentDate, timeText, timingId, delayMinute] = result;
    setChoices((c) => ({
      ...c,
      appointmentDate,
      shownDate: shownDateOf(appointmentDate),
      timeText,
      timingId,
      delayMinute,
    }));
  };

  const choosePatient = async () => {
    const result = await pushOnce(() => <SelectPatientScreen />, PagePaths.selectPatient);
    if (!isTexts(result, 5)) return;
    const [patientName, , gender, caseNumber, patientType] = result;
    setChoices((c) => ({ ...c, patientName, gender, caseNumber, patientType }));
  };

  const book = async () => {
    // A press while a booking is on its way is ignored: it would book the same patient twice.
    if (booking.loading || submitting.current) return;
    if (choices.appointmentDate === '') {
      Utils.flushBarErrorMessage(t('book.selectDateFirst'), 2);
      return;
    }
    if (choices.patientName === SELECT_PATIENT) {
      Utils.flushBarErrorMessage(t('book.selectPatientFirst'), 2);
      return;
    }
    if (stored === null || stored.token === null || stored.deviceId === null) {
      log.warn('Booking stopped: the clinic or the device identifier is not stored');
      return;
    }
    submitting.current = true;
    try {
      const request = buildAppointmentRequest({
        caseNumber: choices.caseNumber,
        patientName: choices.patientName,
        mobile: stored.mobile,
        gender: choices.gender,
        patientType: choices.patientType,
        appointmentDate: choices.appointmentDate,
        token: stored.token,
        delayMinute: choices.delayMinute,
        deviceId: stored.deviceId,
        doctorId: selection.selectedDoctorId,
        timingId: choices.timingId,
      });
      await new UserPreferences().saveUserData(request);
      if (settings.doctorDetailsList.isLoading) {
        // The record is being reloaded (the patient screen does so): wait for it rather than refuse.
        setPreparing(true);
        await whenSettled(settings, CLINIC_WAIT_MS);
        setPreparing(false);
      }
      const clinic = settings.doctorDetailsList.isCompleted ? settings.doctorDetailsList.data?.clinic : null;
      if (!clinic) {
        // Without the clinic record the app cannot tell whether the clinic wants payment first.
        Utils.flushBarErrorMessage(CLINIC_NOT_LOADED, 3);
        if (!settings.doctorDetailsList.isLoading) void settings.fetchDoctorDetailsListApi(stored.token);
        return;
      }
      if (textForm(clinic.isAdvanceBookingRequired) === 'true') openPaymentSheet(request);
      else {
        // Once booked, the form starts afresh: "RETURN TO HOME" must not invite the same booking again.
        void booking.bookApointmentApi(request, {
          timeText: choices.timeText,
          onBooked: () => setChoices(INITIAL),
        });
      }
    } finally {
      submitting.current = false;
    }
  };

  const reset = () =>
    setChoices((c) => ({
      ...c,
      appointmentDate: '',
      timeText: '',
      timingId: '',
      patientName: SELECT_PATIENT,
      gender: '',
    }));

  const title = t(settings.doctorDetailsList.isCompleted ? 'book.title' : 'book.titleLoading');
  const centred = { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 } as const;

  let body: React.ReactNode;
  if (startError !== null) {
    body = (
      <View style={centred}>
        <Text>{t('common.errorOccurred', { error: startError })}</Text>
      </View>
    );
  } else if (stored === null || list.isLoading) {
    body = (
      <View style={centred}>
        <ActivityIndicator color={AppColors.accent} />
      </View>
    );
  } else if (list.isError) {
    body = (
      <RefreshableScroll onRefresh={refresh} contentContainerStyle={{ flexGrow: 1 }}>
        <View style={[centred, { gap: 12 }]}>
          <Image
            source={Images['images/loading.png']}
            style={{ height: s.h(20), width: s.h(20) }}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={{ textAlign: 'center', fontSize: titleFontSize(s) }}>
            {shownErrorText(list.message)}
          </Text>
          <TryAgainButton onPress={refresh} />
        </View>
      </RefreshableScroll>
    );
  } else if (first === null) {
    body = (
      <RefreshableScroll onRefresh={refresh}>
        <ClinicHeader />
        <View style={[centred, { gap: 12, paddingTop: 32 }]}>
          <MaterialIcons name="person-off" size={48} color={AppColors.grey} />
          <Text style={{ textAlign: 'center', fontSize: titleFontSize(s) }}>{t('book.noDoctors')}</Text>
        </View>
      </RefreshableScroll>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>
        <ClinicHeader />
        <DoctorCard doctors={list.data?.data ?? []} />
        <DateCard choices={choices} onPress={() => void chooseDate()} />
        <PatientCard name={choices.patientName} onPress={() => void choosePatient()} />
        <View style={{ flexDirection: 'row', gap: 12, paddingHorizontal: 12, marginTop: 16 }}>
          <BookButton busy={preparing} onPress={() => void book()} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('book.reset')}
            onPress={reset}
            style={[
              buttonStyle,
              { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: AppColors.accent },
            ]}
          >
            <Text style={{ color: AppColors.accentText, fontWeight: 'bold' }}>{t('book.reset')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      {stored === null && startError === null ? (
        <View style={{ height: s.h(s.deviceType === 'tablet' ? 10 : 14), justifyContent: 'center' }}>
          <ActivityIndicator color={AppColors.accent} />
        </View>
      ) : startError !== null ? (
        <Text style={{ textAlign: 'center', padding: 12 }}>
          {t('common.errorOccurred', { error: startError })}
        </Text>
      ) : (
        <TabAppBar title={title} clinicNamed={false} />
      )}
      {body}
    </View>
  );
}

const buttonStyle = {
  flex: 1,
  height: 48,
  borderRadius: 8,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const cardStyle = {
  backgroundColor: '#FFFFFF',
  borderRadius: 10,
  marginHorizontal: 12,
  marginTop: 12,
  padding: 12,
  minHeight: 64,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  elevation: 1,
} as const;

function IconBox({ name }: { name: React.ComponentProps<typeof MaterialIcons>['name'] }) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: 48,
        height: 48,
        borderRadius: 8,
        backgroundColor: '#FFF3E0',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name={name} size={26} color={AppColors.accent} />
    </View>
  );
}

function DoctorCard({ doctors }: { doctors: Doctor[] }) {
  const s = useSizer();
  const t = useT();
  const selection = useWatch(DoctorSelectionProvider);

  const openDialog = () =>
    void Navigator.showDialog(
      () => (
        <AppDialog title={t('book.selectDoctor')}>
          <FlatList
            style={{ maxHeight: s.h(50) }}
            data={doctors}
            keyExtractor={(_d, i) => String(i)}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={textForm(item.doctorName)}
                onPress={() => {
                  void selection.updateSelectedDoctor(textForm(item.doctorId), textForm(item.doctorName));
                  Navigator.pop();
                }}
                style={{ paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' }}
              >
                <Text style={{ fontSize: titleFontSize(s) }}>{textForm(item.doctorName)}</Text>
              </Pressable>
            )}
          />
        </AppDialog>
      ),
      { dismissible: false },
    );

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={[cardStyle, { flex: 1, marginRight: 0 }]}>
        <View style={{ flex: 1 }}>
          <Text style={{ color: AppColors.grey, fontSize: subTitleFontSize(s) }}>
            {t('book.doctorLabel')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('book.doctorButton', { name: selection.selectedDoctorName })}
            onPress={openDialog}
            style={{ flexDirection: 'row', alignItems: 'center' }}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ flex: 1, fontSize: titleFontSize(s) + 1, fontWeight: '600', color: '#000' }}
            >
              {`   ${selection.selectedDoctorName}`}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={28} color="#000" />
          </Pressable>
        </View>
      </View>
      <View style={{ marginTop: 12, marginHorizontal: 12 }}>
        <IconBox name="refresh" />
      </View>
    </View>
  );
}

function DateCard({ choices, onPress }: { choices: Choices; onPress: () => void }) {
  const s = useSizer();
  const t = useT();
  const empty = choices.appointmentDate === '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        empty
          ? t('book.selectDate')
          : t('book.appointmentButton', { date: localDate(choices.shownDate), time: choices.timeText })
      }
      onPress={onPress}
      style={cardStyle}
    >
      <View style={{ flex: 1 }}>
        {empty ? (
          <Text style={{ fontSize: titleFontSize(s) + 1, color: '#000' }}>{t('book.selectDate')}</Text>
        ) : (
          <>
            <Text style={{ color: AppColors.grey, fontSize: subTitleFontSize(s) }}>
              {t('book.appointmentLabel')}
            </Text>
            <Text style={{ fontSize: titleFontSize(s), color: '#000' }}>
              {t('book.dateLine', { date: localDate(choices.shownDate) })}
            </Text>
            <Text style={{ fontSize: titleFontSize(s), color: '#000' }}>
              {t('book.timeLine', { time: choices.timeText })}
            </Text>
          </>
        )}
      </View>
      <IconBox name="access-time" />
    </Pressable>
  );
}

function PatientCard({ name, onPress }: { name: string; onPress: () => void }) {
  const s = useSizer();
  useLanguage();
  // "Select Patient" until one is chosen (kept in English); a patient's name as it is.
  const shown = localText(name);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={shown} onPress={onPress} style={cardStyle}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ flex: 1, fontSize: titleFontSize(s) + 1, color: '#000' }}
      >
        {shown}
      </Text>
      <IconBox name="person" />
    </Pressable>
  );
}

/** Only the button listens to the booking's progress flag. */
function BookButton({ busy: preparing, onPress }: { busy: boolean; onPress: () => void }) {
  const booking = useWatch(BookAppointmentViewModel);
  const busy = preparing || booking.loading;
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('book.bookButton')}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[buttonStyle, { backgroundColor: AppColors.accentText }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel={t('book.booking')} />
      ) : (
        <Text style={{ color: '#FFFFFF', fontWeight: 'bold' }}>{t('book.bookButton')}</Text>
      )}
    </Pressable>
  );
}
