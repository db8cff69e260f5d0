/**
 * Settings: the linked clinic (with the way to change it), the payment history, who is signed
 * in (with logout) and the privacy policy.
 */
import { Pressable, Switch, Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { getConfig } from '@/core/config';
import { log } from '@/core/log';
import { useRead, useScreenViewModel } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { useT } from '@/i18n';
import { shownErrorText } from '@/data/response/errorMessage';
import { useFacilities } from '@/platform/facilities';
import { AppColors, BackgroundColor } from '@/res/colors';
import { AppDialog } from '@/res/components/AppDialog';
import { PrivacyPolicyLink } from '@/res/components/PrivacyPolicyLink';
import { BackAppBar } from '@/res/components/appbar/BackAppBar';
import { ErrorPage, LoadingPage } from '@/res/components/StatusPage';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { PagePaths } from '@/utils/routes/paths';
import { RoutesName } from '@/utils/routes/RoutesName';
import { descriptionFontSize, subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { Utils } from '@/utils/Utils';
import { ButtonProvider } from '@/view_model/app/ButtonProvider';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { NotificationServices } from '@/view_model/news/NotificationServices';
import { pendingOutcomes } from '@/view_model/appointments/truthfulOutcome';
import { appointmentReminders } from '@/view_model/reminders/AppointmentReminders';
import { UserPreferences } from '@/view_model/services/SharePreference';
import { PaymentHistory } from '@/view/PaymentHistory/PaymentHistory';

import { LanguageChoice } from './LanguageChoice';
import { genderPicture, maskMobile } from './signedInUser';

/** The longest a logout waits for the push service to delete the token. */
const TOKEN_DELETE_WAIT_MS = 5000;

interface StoredUser {
  mobile: string | null;
  token: string | null;
  name: string | null;
  age: string | null;
}

function AccentButton({ label, onPress }: { label: string; onPress: () => void }) {
  const s = useSizer();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        backgroundColor: AppColors.accentText,
        borderRadius: 6,
        paddingVertical: 8,
        paddingHorizontal: 16,
        alignSelf: 'flex-end',
      }}
    >
      <Text style={{ color: '#FFFFFF', fontWeight: '600', fontSize: subTitleFontSize(s) }}>{label}</Text>
    </Pressable>
  );
}

function Card({ heading, children }: { heading: string; children: React.ReactNode }) {
  const s = useSizer();
  return (
    <View
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        marginHorizontal: s.w(4),
        marginTop: s.h(1.5),
        padding: 12,
        gap: 8,
        elevation: 2,
        shadowColor: '#000',
        shadowOpacity: 0.08,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      <Text style={{ color: AppColors.grey, fontSize: descriptionFontSize(s) }}>{heading}</Text>
      {children}
    </View>
  );
}

/** Only web addresses are loaded as the logo; anything else shows the placeholder logo. */
function logoUri(customerLogo: string | null): string | null {
  const text = textForm(customerLogo).trim();
  return /^https?:\/\//i.test(text) ? text : null;
}

function ClinicLogo({ customerLogo, size }: { customerLogo: string | null; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const t = useT();
  const uri = logoUri(customerLogo);
  // The placeholder ships with the app, so it shows even when the service cannot be reached.
  const source = uri !== null && failed !== uri ? { uri } : Images['images/no-image.png'];
  return (
    <Image
      accessibilityLabel={t('settings.clinicLogo')}
      source={source}
      onError={() => setFailed(uri)}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#EEEEEE' }}
    />
  );
}

export function SettingsScreen(_props: { args?: Record<string, unknown> }) {
  const s = useSizer();
  const t = useT();
  const tablet = s.deviceType === 'tablet';
  const buttons = useRead(ButtonProvider);
  const { linkLauncher, push } = useFacilities();
  const settings = useScreenViewModel(() => new SettingsViewModel());
  const [preferences] = useState(() => new UserPreferences());
  const [user, setUser] = useState<StoredUser | null>(null);

  useEffect(() => {
    let live = true;
    Promise.all([
      preferences.getMobile(),
      preferences.getToken(),
      preferences.getName(),
      preferences.getAge(),
    ])
      .then(([mobile, token, name, age]) => {
        if (live) setUser({ mobile, token, name, age });
      })
      .catch((error: unknown) => {
        log.warn('The signed-in values could not be read', error);
        if (live) setUser({ mobile: null, token: null, name: null, age: null });
      });
    return () => {
      live = false;
    };
  }, [preferences]);

  // Load the clinic once its token is known; pulling down on the error page loads it again.
  const load = () => (user ? settings.fetchDoctorDetailsListApi(textForm(user.token)) : undefined);
  useEffect(() => {
    if (user) void settings.fetchDoctorDetailsListApi(textForm(user.token));
  }, [user, settings]);

  const openChangeProvider = () => {
    buttons.setBack(true);
    void Navigator.pushNamed(RoutesName.changeProvider);
  };

  const openPrivacyPolicy = () => {
    const address = getConfig().privacyPolicyUrl;
    linkLauncher.open(address).catch((error: unknown) => log.warn('Could not launch ' + address, error));
  };

  const logout = async () => {
    buttons.setBack(false);
    try {
      await preferences.logoutProcess();
    } catch (error) {
      log.error('Logout could not clear the stored sign-in', error);
      Navigator.pop();
      Utils.flushBarErrorMessage(t('settings.logoutFailed'), 3);
      return;
    }
    // A signed-out app opens no clinic screens from a notification, and reminds of nothing.
    NotificationServices.release(push);
    // Nor tells the next person about this one's unconfirmed bookings.
    pendingOutcomes.stopAll();
    // The previous person's notifications stop; the next sign-in gets a fresh token. Offline, the
    // deletion may hang: the logout goes on after a few seconds.
    let waiting: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      push
        .deleteToken()
        .catch((error: unknown) =>
          log.warn('The push token could not be deleted', error instanceof Error ? error.name : typeof error),
        ),
      new Promise((resolve) => {
        waiting = setTimeout(resolve, TOKEN_DELETE_WAIT_MS);
      }),
    ]);
    clearTimeout(waiting);
    void appointmentReminders.apply();
    Navigator.pushNamedAndRemoveAll(RoutesName.login);
  };

  const showAlertDialog = () => {
    void Navigator.showDialog(() => <LogoutDialog onConfirm={logout} />, { dismissible: true });
  };

  const response = settings.doctorDetailsList;
  let body: React.ReactNode;
  if (!user || response.isLoading) {
    body = <LoadingPage size="large" />;
  } else if (response.isError) {
    body = <ErrorPage text={shownErrorText(response.message)} onRefresh={load} />;
  } else {
    const clinic = response.data?.clinic ?? null;
    const picture = genderPicture(user.age);
    const logoSize = tablet ? s.h(7) : s.h(6);
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>
        <Card heading={t('settings.doctor')}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <ClinicLogo customerLogo={clinic?.customerLogo ?? null} size={logoSize} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ flex: 1, fontSize: titleFontSize(s), fontWeight: '600', color: '#000' }}
            >
              {clinic ? textForm(clinic.customerName) : ''}
            </Text>
            <AccentButton label={t('settings.change')} onPress={openChangeProvider} />
          </View>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ fontSize: subTitleFontSize(s), color: '#424242' }}
          >
            {clinic ? textForm(clinic.customerAddress) : ''}
          </Text>
        </Card>

        <Card heading={t('settings.paymentDetails')}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <MaterialIcons name="history" size={tablet ? s.h(3.5) : 26} color="#424242" />
            <Text style={{ fontSize: titleFontSize(s), color: '#000' }}>{t('settings.paymentHistory')}</Text>
          </View>
          <AccentButton
            label={t('settings.view')}
            onPress={() =>
              void Navigator.push(() => <PaymentHistory />, { address: PagePaths.paymentHistory })
            }
          />
        </Card>

        <Card heading={t('settings.reminders')}>
          <RemindersSwitch />
        </Card>

        <Card heading={t('settings.language')}>
          <LanguageChoice />
        </Card>

        <Card heading={t('settings.loginAs')}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <Image
              source={picture.source}
              accessibilityLabel={t(picture.label === 'Male' ? 'login.male' : 'login.female')}
              style={{ width: logoSize, height: logoSize }}
              resizeMode="contain"
            />
            <View style={{ flex: 1 }}>
              <Text
                numberOfLines={1}
                style={{ fontSize: titleFontSize(s), fontWeight: '600', color: '#000' }}
              >
                {user.name ?? ''}
              </Text>
              <Text style={{ fontSize: subTitleFontSize(s), color: '#424242' }}>
                {maskMobile(user.mobile)}
              </Text>
            </View>
          </View>
          <AccentButton label={t('settings.logoutButton')} onPress={showAlertDialog} />
        </Card>

        <Text
          style={{ marginTop: s.h(30), textAlign: 'center', color: '#000', fontSize: subTitleFontSize(s) }}
        >
          {t('settings.privacyLine')}
          <PrivacyPolicyLink onPress={openPrivacyPolicy} />
        </Text>
      </ScrollView>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <BackAppBar title={t('common.settings')} heightPercent={tablet ? 10 : 14} />
      {body}
    </View>
  );
}

// The browser's switch takes the thumb colour of its "on" state separately (phones ignore it).
const BROWSER_THUMB = { activeThumbColor: '#FFFFFF' };

/** "Appointment reminders": on by default; off removes every scheduled reminder. */
function RemindersSwitch() {
  const s = useSizer();
  const t = useT();
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void appointmentReminders.isEnabled().then((value) => live && setOn(value));
    return () => {
      live = false;
    };
  }, []);
  const toggle = (value: boolean) => {
    setOn(value);
    void appointmentReminders.setEnabled(value);
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <Text style={{ flex: 1, fontSize: titleFontSize(s), color: '#000' }}>
        {t('settings.appointmentReminders')}
      </Text>
      <Switch
        // The switch itself says its role (and, in the browser, names its own checkbox).
        accessibilityLabel={t('settings.appointmentReminders')}
        accessibilityState={{ checked: on === true, disabled: on === null }}
        disabled={on === null}
        value={on === true}
        onValueChange={toggle}
        trackColor={{ true: AppColors.accent, false: '#BDBDBD' }}
        thumbColor="#FFFFFF"
        {...BROWSER_THUMB}
      />
    </View>
  );
}

/** "Logout" / "Are you sure you want to logout?": Confirm signs out, Cancel closes. */
function LogoutDialog({ onConfirm }: { onConfirm: () => Promise<void> }) {
  const t = useT();
  const [busy, setBusy] = useState(false);
  return (
    <AppDialog
      title={t('settings.logoutTitle')}
      content={t('settings.logoutQuestion')}
      actions={[
        {
          label: t('common.confirm'),
          variant: 'filled',
          disabled: busy,
          onPress: () => {
            setBusy(true);
            void onConfirm().finally(() => setBusy(false));
          },
        },
        { label: t('common.cancel'), variant: 'outlined', onPress: () => Navigator.pop() },
      ]}
    />
  );
}
