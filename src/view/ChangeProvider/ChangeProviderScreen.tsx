/**
 * "Change Doctor": links the app to a clinic by its app code (typed or scanned) and switches
 * between the clinics known on this device. On the first visit after sign-in it also registers
 * this installation as an app user.
 */
import { Pressable, Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, ScrollView, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { log } from '@/core/log';
import { useProviders, useRead, useScreenViewModel, useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { useT } from '@/i18n';
import { useFacilities } from '@/platform/facilities';
import { AppColors, BackgroundColor } from '@/res/colors';
import { KivoIconForAppBarrWidget } from '@/res/components/appbar/KivoIconForAppBarrWidget';
import { ScreenNameWidget } from '@/res/components/appbar/ScreenNameWidget';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { PagePaths } from '@/utils/routes/paths';
import { tabShellArgs } from '@/utils/routes/routeArgs';
import { RoutesName } from '@/utils/routes/RoutesName';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { ButtonProvider } from '@/view_model/app/ButtonProvider';
import { RegisterAppUserViewModel } from '@/view_model/auth/RegisterAppUserViewModel';
import { ValidateAppUserViewmodel } from '@/view_model/auth/ValidateAppUserViewmodel';
import { clearClinicCaches } from '@/view_model/changeProvider/clinicCaches';
import { CustomerTkenViewmodel } from '@/view_model/changeProvider/CustomerTkenViewmodel';
import { CustomerTokenByQRViewmodel } from '@/view_model/changeProvider/CustomerTokenByQRViewmodel';
import type { KnownClinic } from '@/view_model/services/SharePreference';
import { UserPreferences } from '@/view_model/services/SharePreference';
import { QRScannerWidget } from '@/view/QR_Code/QRScannerWidget';
import type { QrScanResult } from '@/view/QR_Code/QRScannerWidget';

import { AppCodeDialog, ConfirmClinicDialog, ConfirmSwitchDialog } from './ChangeProviderDialogs';

/** The pause between choosing a known clinic and opening its tab shell. */
export const SWITCH_DELAY_MS = 1000;

type Entries = { state: 'loading' } | { state: 'error' } | { state: 'ready'; list: KnownClinic[] };

interface Stored {
  token: string | null;
  deviceId: string | null;
  name: string | null;
  mobile: string | null;
  flag: string | null;
  fcmToken: string | null;
  birth: string | null;
  age: string | null;
}

/** The current clinic first (its first entry), the others in stored order. */
export function orderClinics(list: KnownClinic[], currentToken: string | null): KnownClinic[] {
  const current = textForm(currentToken);
  const at = list.findIndex((entry) => textForm(entry.token) === current);
  if (at <= 0) return list;
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
}

export function ChangeProviderScreen(_props: { args?: Record<string, unknown> }) {
  const s = useSizer();
  const t = useT();
  const providers = useProviders();
  const { permissions } = useFacilities();
  const back = useWatch(ButtonProvider).back;
  const register = useRead(RegisterAppUserViewModel);
  const validate = useRead(ValidateAppUserViewmodel);
  const tokenViewModel = useScreenViewModel(() => new CustomerTkenViewmodel());
  const qrViewModel = useScreenViewModel(() => new CustomerTokenByQRViewmodel());
  const [preferences] = useState(() => new UserPreferences());
  const [stored, setStored] = useState<Stored | null>(null);
  const [entries, setEntries] = useState<Entries>({ state: 'loading' });
  const registered = useRef(false);
  const mounted = useRef(true);

  const fetchData1 = useCallback(
    () =>
      preferences.getDataFromSharedPreferences().then(
        (list): Entries => ({ state: 'ready', list }),
        (error: unknown): Entries => {
          log.warn('Stored clinic list is unreadable', error);
          return { state: 'error' };
        },
      ),
    [preferences],
  );
  const reloadEntries = useCallback(() => {
    void fetchData1().then((next) => {
      if (mounted.current) setEntries(next);
    });
  }, [fetchData1]);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const [token, deviceId, name, mobile, flag, fcmToken, birth, age] = await Promise.all([
        preferences.getToken(),
        preferences.getDeviceId(),
        preferences.getName(),
        preferences.getMobile(),
        preferences.getKeyForCallLetIdApi(),
        preferences.getFcmToken(),
        preferences.getBirth(),
        preferences.getAge(),
      ]);
      if (!mounted.current) return;
      setStored({ token, deviceId, name, mobile, flag, fcmToken, birth, age });
      // Until this installation is registered (the mark is stored only once it is), every visit tries.
      if (flag === null && !registered.current) {
        registered.current = true;
        void register.registerIfNeeded(validate, preferences);
      }
    })().catch((error: unknown) => log.warn('Stored sign-in values are unreadable', error));

    void permissions.requestNotificationPermission();
    void fetchData1().then((next) => {
      if (mounted.current) setEntries(next);
    });
    // The last booking request is read as the rest of the app expects; this screen does not use it.
    preferences.getUserData().catch((error: unknown) => log.info('Stored booking request unreadable', error));
    return () => {
      mounted.current = false;
    };
  }, [preferences, permissions, register, validate, fetchData1]);

  const currentToken = stored?.token ?? null;

  const openAppCodeDialog = async () => {
    // A refusal closes this dialog, and only while it is still open: never the screen beneath.
    let open = true;
    const dialog = {
      closeDialog: () => {
        if (!open) return;
        open = false;
        Navigator.pop();
      },
    };
    await Navigator.showDialog(() => (
      <AppCodeDialog
        viewModel={tokenViewModel}
        onSubmit={(code) => {
          clearClinicCaches(providers, { resetDoctorName: false });
          return tokenViewModel.fetchCustomerTokenApi(dialog, code);
        }}
      />
    ));
    open = false;
    if (mounted.current) reloadEntries();
  };

  const navigateAppcodeAndHospitalName = async () => {
    const result = await Navigator.pushForResult<QrScanResult>(() => <QRScannerWidget />, {
      address: PagePaths.qrScanner,
    });
    if (!result || !mounted.current) return;
    const [customerName, appCode] = result;
    await Navigator.showDialog(() => (
      <ConfirmClinicDialog
        clinicName={customerName}
        viewModel={qrViewModel}
        onConfirm={() => {
          clearClinicCaches(providers, { resetDoctorName: true });
          return qrViewModel.fetchCustomerTokenByQR(null, appCode);
        }}
      />
    ));
    if (mounted.current) reloadEntries();
  };

  const switchTo = (entry: KnownClinic) => {
    void Navigator.showDialog(() => (
      <ConfirmSwitchDialog
        onConfirm={async () => {
          await preferences.removeUserDetails();
          await preferences.setToken(textForm(entry.token));
          clearClinicCaches(providers, { resetDoctorName: true });
          setTimeout(
            () => Navigator.pushNamedAndRemoveAll(RoutesName.navigationBar, tabShellArgs(0)),
            SWITCH_DELAY_MS,
          );
        }}
      />
    ));
  };

  if (entries.state === 'loading') {
    return (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BackgroundColor }}
      >
        <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  if (entries.state === 'error') {
    return (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BackgroundColor }}
      >
        <Text>{t('provider.storageError')}</Text>
      </View>
    );
  }

  const clinics = orderClinics(entries.list, currentToken);
  const tablet = s.deviceType === 'tablet';
  const selectCard = (
    <SelectHospitalCard
      onScan={() => void navigateAppcodeAndHospitalName()}
      onWrite={() => void openAppCodeDialog()}
    />
  );

  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <View
        style={{
          backgroundColor: '#FFFFFF',
          height: s.h(tablet ? 10 : 14),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 8,
          elevation: 2,
        }}
      >
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            onPress={() => Navigator.pop()}
            style={{ padding: 8 }}
          >
            <MaterialIcons name="arrow-back" size={s.h(tablet ? 3 : 2.5)} color="#000" />
          </Pressable>
        ) : (
          <KivoIconForAppBarrWidget />
        )}
        <ScreenNameWidget title={t('provider.title')} />
      </View>
      {clinics.length === 0 ? (
        <ScrollView contentContainerStyle={{ paddingTop: s.h(20), paddingHorizontal: 16 }}>
          {selectCard}
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
          {selectCard}
          <Text style={{ textAlign: 'center', fontWeight: 'bold', fontSize: titleFontSize(s) }}>
            {t('provider.or')}
          </Text>
          <View style={{ height: s.h(41) }}>
            <FlatList
              data={clinics}
              keyExtractor={(item, index) => `${index}-${textForm(item.token)}`}
              renderItem={({ item }) => (
                <ClinicRow
                  name={textForm(item.doctorName)}
                  current={textForm(item.token) === textForm(currentToken)}
                  onPress={() => switchTo(item)}
                />
              )}
            />
          </View>
          <Text style={{ textAlign: 'center', fontSize: subTitleFontSize(s), color: '#424242' }}>
            {t('provider.contactDoctor')}
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

/** One way of choosing a clinic: its picture and its label, the whole row a button. */
function ChoiceRow({
  label,
  picture,
  onPress,
}: {
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}) {
  const s = useSizer();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 }}
    >
      <Image
        source={picture}
        accessibilityElementsHidden
        resizeMode="contain"
        style={{ height: s.h(4), width: s.h(4) }}
      />
      <Text style={{ fontSize: titleFontSize(s), fontWeight: '600', color: '#000' }}>{label}</Text>
    </Pressable>
  );
}

function SelectHospitalCard({ onScan, onWrite }: { onScan: () => void; onWrite: () => void }) {
  const s = useSizer();
  const t = useT();
  return (
    <View
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 12,
        padding: 16,
        elevation: 3,
        shadowColor: '#000',
        shadowOpacity: 0.12,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
        alignItems: 'center',
        gap: 12,
      }}
    >
      <Image
        source={Images['images/doctor.png']}
        accessibilityElementsHidden
        importantForAccessibility="no"
        resizeMode="contain"
        style={{ height: s.h(11), width: s.h(11) }}
      />
      <Text style={{ fontSize: titleFontSize(s), color: '#424242' }}>{t('provider.selectBy')}</Text>
      <ChoiceRow label={t('provider.scan')} picture={Images['images/qr.png']} onPress={onScan} />
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 }}>
        <View style={{ flex: 1, height: 1, backgroundColor: '#BDBDBD' }} />
        <Text style={{ color: '#757575' }}>{t('provider.orLower')}</Text>
        <View style={{ flex: 1, height: 1, backgroundColor: '#BDBDBD' }} />
      </View>
      <ChoiceRow label={t('provider.write')} picture={Images['images/keyboard.png']} onPress={onWrite} />
    </View>
  );
}

function ClinicRow({ name, current, onPress }: { name: string; current: boolean; onPress: () => void }) {
  const s = useSizer();
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={current ? t('provider.currentClinicRow', { name }) : name}
      onPress={onPress}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 8,
        paddingVertical: 14,
        paddingHorizontal: 12,
        marginVertical: 4,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        elevation: 1,
      }}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ width: s.w(76), fontWeight: 'bold', fontSize: titleFontSize(s), color: '#000' }}
      >
        {name}
      </Text>
      {current && (
        <Image
          source={Images['images/true.png']}
          accessibilityLabel={t('provider.currentClinic')}
          resizeMode="contain"
          style={{ height: s.h(3), width: s.h(3) }}
        />
      )}
    </Pressable>
  );
}
