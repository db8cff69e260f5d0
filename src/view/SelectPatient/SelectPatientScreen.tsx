/**
 * Choosing the patient of a booking: one registered under the user's mobile number, a new patient
 * (where the clinic allows it) or a registered patient found by unique ID. Pops the five texts of
 * the selection: name, birth date, gender, case number, "Old" or "New".
 */
import { Pressable, Text, TextInput } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, PanResponder, Platform, ScrollView, View } from 'react-native';

import { useScreenViewModel, useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { shownErrorText } from '@/data/response/errorMessage';
import { useLanguage, useT } from '@/i18n';
import { localDate } from '@/i18n/dates';
import type { MessageKey } from '@/i18n';
import { en } from '@/i18n/en';
import type { Data as Patient } from '@/Model/GetPatientByMobile_Model/GetPatientByMobileModel';
import { AppColors, BackgroundColor } from '@/res/colors';
import { ImageSkelton } from '@/res/components/ImageSkelton';
import { WordGap } from '@/res/components/WordGap';
import { BackButton } from '@/res/components/appbar/BackAppBar';
import { ScreenNameWidget } from '@/res/components/appbar/ScreenNameWidget';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { descriptionFontSize, subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { GetPatientByMobileListViewmodel } from '@/view_model/patient/GetPatientByMobileListViewmodel';
import { SelectPatientByIdViewmodel } from '@/view_model/patient/SelectPatientByIdViewmodel';
import { UserPreferences } from '@/view_model/services/SharePreference';
import { KeyboardRoom } from '@/res/components/KeyboardRoom';
import { AppBarLandmark } from '@/res/components/appbar/AppBarLandmark';
import { StatusBarSpacer } from '@/res/components/appbar/StatusBarSpacer';

import { birthDateOf, maskedMobile, newPatientSelection, registeredSelection } from './patientSelection';
import type { PatientRecord } from './patientSelection';

const TABS: readonly MessageKey[] = ['patient.registered', 'patient.unregistered', 'patient.patientId'];
const GENDERS: Record<'Male' | 'Female', MessageKey> = { Male: 'login.male', Female: 'login.female' };

export const REGISTRATION_NOTICE = en['patient.registrationNotice'];

interface NewPatientForm {
  name: string;
  birthday: string;
  gender: 'Male' | 'Female';
  touched: boolean;
  valid: boolean;
}

export function SelectPatientScreen(_props: { args?: Record<string, unknown> }) {
  const s = useSizer();
  const t = useT();
  const byMobile = useScreenViewModel(() => new GetPatientByMobileListViewmodel());
  const byId = useScreenViewModel(() => new SelectPatientByIdViewmodel());
  const settings = useWatch(SettingsViewModel);
  const [stored, setStored] = useState<{ token: string | null; mobile: string | null } | null>(null);
  const [startError, setStartError] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const [form, setForm] = useState<NewPatientForm>({
    name: '',
    birthday: '',
    gender: 'Male',
    touched: false,
    valid: false,
  });
  const [searched, setSearched] = useState(false);
  const [searchText, setSearchText] = useState('');

  useEffect(() => {
    let live = true;
    const prefs = new UserPreferences();
    // Both lookups start once the token and the mobile number are both known.
    Promise.all([prefs.getToken(), prefs.getMobile()])
      .then(([token, mobile]) => {
        if (!live) return;
        setStored({ token, mobile });
        void byMobile.fetchGetPatientByMobileListApi(textForm(token), textForm(mobile));
        if (token !== null) void settings.fetchDoctorDetailsListApi(token);
      })
      .catch((error: unknown) => live && setStartError(String(error)));
    return () => {
      live = false;
    };
  }, [byMobile, settings]);

  const search = (text: string) => {
    if (text === '' || stored === null) return;
    setSearched(true);
    void byId.fetchSelectPatientByIdApi(textForm(stored.token), text);
  };

  let page: React.ReactNode;
  if (startError !== null) {
    page = <Centred text={t('common.errorOccurred', { error: startError })} />;
  } else if (stored === null) {
    page = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={AppColors.accent} />
      </View>
    );
  } else if (tab === 0) {
    page = <RegisteredPage viewModel={byMobile} />;
  } else if (tab === 1) {
    page = <UnregisteredPage settings={settings} form={form} setForm={setForm} />;
  } else {
    page = (
      <PatientIdPage
        viewModel={byId}
        searched={searched}
        text={searchText}
        setText={setSearchText}
        onSearch={search}
      />
    );
  }

  return (
    // The pages scroll above the keyboard: the new-patient form's fields and SAVE stay reachable.
    <KeyboardRoom style={{ backgroundColor: BackgroundColor }}>
      <StatusBarSpacer />
      <View style={{ backgroundColor: '#FFFFFF', elevation: 2 }}>
        <AppBarLandmark
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 4,
            minHeight: 56,
            backgroundColor: '#FFFFFF',
          }}
        >
          <BackButton />
          <ScreenNameWidget title={t('patient.title')} />
        </AppBarLandmark>
        <View accessibilityRole="tablist" style={{ flexDirection: 'row' }}>
          {TABS.map((key, index) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={t(key)}
              accessibilityState={{ selected: index === tab }}
              onPress={() => setTab(index)}
              style={{
                flex: 1,
                alignItems: 'center',
                paddingVertical: 12,
                borderBottomWidth: 3,
                borderBottomColor: index === tab ? AppColors.accent : 'transparent',
              }}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ color: '#000', fontSize: subTitleFontSize(s) }}
              >
                {t(key)}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <SwipePages count={TABS.length} setTab={setTab}>
        {page}
      </SwipePages>
    </KeyboardRoom>
  );
}

/** A horizontal swipe over the page turns to the next or previous tab; vertical scrolling stays the page's. */
function SwipePages({
  count,
  setTab,
  children,
}: {
  count: number;
  setTab: React.Dispatch<React.SetStateAction<number>>;
  children: React.ReactNode;
}) {
  const [responder] = useState(() =>
    PanResponder.create({
      // Asked before the page's own buttons, so a swipe that starts on a card still turns the page.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) < 60) return;
        const step = g.dx < 0 ? 1 : -1;
        setTab((tab) => Math.min(count - 1, Math.max(0, tab + step)));
      },
    }),
  );
  return (
    <View style={{ flex: 1 }} {...responder.panHandlers}>
      {children}
    </View>
  );
}

function Centred({ text }: { text: string }) {
  const s = useSizer();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text style={{ textAlign: 'center', fontSize: titleFontSize(s) }}>{text}</Text>
    </View>
  );
}

function LoadingImage({ height }: { height: number }) {
  return (
    <Image
      source={Images['images/loading.png']}
      style={{ height, width: height }}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

function RegisteredPage({ viewModel }: { viewModel: GetPatientByMobileListViewmodel }) {
  const s = useSizer();
  const t = useT();
  const response = viewModel.patientList;
  if (response.isLoading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={AppColors.accent} />
      </View>
    );
  }
  if (response.isError) return <Centred text={shownErrorText(response.message)} />;
  const patients = response.data?.data ?? [];
  if (patients.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 }}>
        <Text style={{ textAlign: 'center', fontSize: subTitleFontSize(s) }}>
          {t('common.swipeToRefresh')}
        </Text>
        <LoadingImage height={s.h(20)} />
        <Text style={{ textAlign: 'center', fontSize: titleFontSize(s) }}>{t('patient.noneRegistered')}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={patients}
      keyExtractor={(p, i) => `${textForm(p.case_no)}-${i}`}
      renderItem={({ item }) => (
        <PatientCard
          patient={item}
          left={textForm(item.case_no)}
          mobile={textForm(item.patient_mobile)}
          icon={<MaterialIcons name="person" size={32} color={AppColors.accent} />}
        />
      )}
      contentContainerStyle={{ paddingVertical: 8 }}
    />
  );
}

/** createPatientListContainer: one tappable patient card; tapping returns that patient. */
function PatientCard({
  patient,
  left,
  mobile,
  icon,
}: {
  patient: PatientRecord & { patient_mobile: string | null };
  left: string;
  mobile: string;
  icon: React.ReactNode;
}) {
  const s = useSizer();
  useLanguage();
  const name = textForm(patient.patient_name);
  const born = localDate(birthDateOf(patient.patient_dob));
  return (
    <Pressable
      accessibilityRole="button"
      // The card's own lines, in the order they are read.
      accessibilityLabel={[left, name, mobile, born].filter((part) => part !== '').join(', ')}
      onPress={() => Navigator.pop(registeredSelection(patient))}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        marginHorizontal: 12,
        marginVertical: 6,
        padding: 12,
        gap: 16,
        elevation: 1,
      }}
    >
      <View style={{ alignItems: 'center', minWidth: 56, gap: 4 }}>
        <Text style={{ fontWeight: 'bold', fontSize: subTitleFontSize(s) }}>{left}</Text>
        {icon}
      </View>
      <WordGap />
      <View style={{ flex: 1, gap: 2 }}>
        <Text numberOfLines={1} style={{ fontSize: titleFontSize(s) + 1, fontWeight: '600' }}>
          {name}
        </Text>
        <WordGap />
        <Text style={{ fontSize: subTitleFontSize(s), color: '#424242' }}>{mobile}</Text>
        <WordGap />
        <Text style={{ fontSize: subTitleFontSize(s), color: '#424242' }}>{born}</Text>
      </View>
    </Pressable>
  );
}

function UnregisteredPage({
  settings,
  form,
  setForm,
}: {
  settings: SettingsViewModel;
  form: NewPatientForm;
  setForm: React.Dispatch<React.SetStateAction<NewPatientForm>>;
}) {
  const s = useSizer();
  const t = useT();
  const response = settings.doctorDetailsList;
  if (response.isLoading) return <ImageSkelton height={s.h(26)} width={s.width} />;
  if (response.isError) return <Centred text={shownErrorText(response.message)} />;
  const clinic = response.data?.clinic ?? null;
  if (textForm(clinic?.paymentGatewayEnabled) !== 'false') {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 }}>
        <Text style={{ textAlign: 'center', fontSize: titleFontSize(s) }}>
          {t('patient.registrationNotice')}
        </Text>
        <Text style={{ textAlign: 'center', fontSize: titleFontSize(s) }}>{t('patient.thankYou')}</Text>
      </View>
    );
  }
  // Every change validates the whole form; SAVE follows the outcome.
  const update = (change: Partial<NewPatientForm>) =>
    setForm((f) => {
      const next = { ...f, ...change, touched: true };
      return { ...next, valid: next.name.trim() !== '' };
    });
  const nameError = form.touched && form.name.trim() === '' ? t('patient.enterName') : null;
  const field = {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    fontSize: titleFontSize(s),
  } as const;
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }} keyboardShouldPersistTaps="handled">
      <Text
        accessibilityRole="header"
        style={{ textAlign: 'center', fontSize: titleFontSize(s) + 3, fontWeight: 'bold' }}
      >
        {t('patient.addNew')}
      </Text>
      <View style={{ gap: 4 }}>
        <TextInput
          accessibilityLabel={t('login.fullName')}
          placeholder={t('login.fullName')}
          value={form.name}
          onChangeText={(name) => update({ name })}
          returnKeyType="next"
          autoCapitalize="words"
          style={[field, nameError ? { borderColor: '#D32F2F' } : null]}
        />
        {nameError && (
          <Text accessibilityRole="alert" style={{ color: '#D32F2F', fontSize: descriptionFontSize(s) + 1 }}>
            {nameError}
          </Text>
        )}
      </View>
      <TextInput
        accessibilityLabel={t('patient.birthday')}
        placeholder={t('patient.birthday')}
        value={form.birthday}
        onChangeText={(birthday) => update({ birthday })}
        returnKeyType="next"
        style={field}
      />
      <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', gap: 24 }}>
        {(['Male', 'Female'] as const).map((gender) => {
          const checked = form.gender === gender;
          return (
            <Pressable
              key={gender}
              accessibilityRole="radio"
              accessibilityLabel={t(GENDERS[gender])}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => update({ gender })}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}
            >
              <MaterialIcons
                name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={checked ? AppColors.accent : '#757575'}
              />
              <Text style={{ fontSize: titleFontSize(s) }}>{t(GENDERS[gender])}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('patient.save')}
        accessibilityState={{ disabled: !form.valid }}
        disabled={!form.valid}
        onPress={() => Navigator.pop(newPatientSelection(form.name.trim(), form.birthday, form.gender))}
        style={{
          backgroundColor: AppColors.accentText,
          opacity: form.valid ? 1 : 0.45,
          borderRadius: 8,
          height: 48,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontWeight: 'bold' }}>{t('patient.save')}</Text>
      </Pressable>
    </ScrollView>
  );
}

function PatientIdPage({
  viewModel,
  searched,
  text,
  setText,
  onSearch,
}: {
  viewModel: SelectPatientByIdViewmodel;
  searched: boolean;
  text: string;
  setText: (text: string) => void;
  onSearch: (text: string) => void;
}) {
  const s = useSizer();
  const t = useT();
  const placeholder = (
    <View style={{ alignItems: 'center', padding: 24, gap: 12 }}>
      <LoadingImage height={s.h(20)} />
      <Text style={{ textAlign: 'center', fontSize: titleFontSize(s) }}>{t('patient.enterUniqueId')}</Text>
    </View>
  );
  const response = viewModel.patient;
  let result: React.ReactNode = placeholder;
  if (searched) {
    if (response.isLoading) {
      result = <ActivityIndicator style={{ marginTop: 32 }} color={AppColors.accent} />;
    } else if (response.isError) {
      result = <Centred text={shownErrorText(response.message)} />;
    } else {
      // Only the first record of the reply is offered.
      const found: Patient | undefined = response.data?.data?.[0];
      if (found) {
        result = (
          <PatientCard
            patient={found}
            left={`# ${textForm(found.case_no)}`}
            mobile={maskedMobile(found.patient_mobile)}
            icon={
              <Image
                source={Images['images/selectPatient.png']}
                style={{ width: 36, height: 36 }}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
            }
          />
        );
      }
    }
  }
  return (
    <ScrollView contentContainerStyle={{ paddingVertical: 12 }} keyboardShouldPersistTaps="handled">
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          borderRadius: 24,
          marginHorizontal: 12,
          paddingHorizontal: 12,
          borderWidth: 1,
          borderColor: '#E0E0E0',
        }}
      >
        <MaterialIcons name="search" size={22} color="#757575" />
        <TextInput
          accessibilityLabel={t('patient.uniqueId')}
          placeholder={t('patient.uniqueId')}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onSearch(text)}
          keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric'}
          returnKeyType="done"
          style={{ flex: 1, paddingVertical: 10, paddingHorizontal: 8, fontSize: titleFontSize(s) }}
        />
      </View>
      {result}
    </ScrollView>
  );
}
