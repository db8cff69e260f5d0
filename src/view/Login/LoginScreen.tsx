/**
 * The first screen of a signed-out user: profile, mobile number, OTP request and verification.
 * While it starts it records the device identifier and the push token, which later screens send.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pressable, Text, TextInput } from '@/res/components/spoken';
import { log } from '@/core/log';
import { PAGE_HEADING } from '@/res/components/pageHeading';
import { getConfig } from '@/core/config';
import { useT } from '@/i18n';
import type { MessageKey } from '@/i18n';
import { useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { useFacilities } from '@/platform/facilities';
import { FAILED_UDID } from '@/platform/deviceIdentity/types';
import { AppColors, BackgroundColor } from '@/res/colors';
import { RadioDot } from '@/res/components/RadioDot';
import { AfterFirstDrawing } from '@/res/components/AfterFirstDrawing';
import { KeyboardRoom } from '@/res/components/KeyboardRoom';
import { PrivacyPolicyLink } from '@/res/components/PrivacyPolicyLink';
import { Images } from '@/res/images';
import { Utils } from '@/utils/Utils';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { AuthViewModel } from '@/view_model/auth/AuthViewModel';
import { userPreference } from '@/view_model/services/SharePreference';
import { StatusBarSpacer } from '@/res/components/appbar/StatusBarSpacer';

import { OtpButtons } from './OtpButtons';
import { OtpCodeField } from './OtpCodeField';
import { showSimCardNumbersDialog } from './SimNumbersDialog';

export type Gender = 'Male' | 'Female';

// Kept in English (the stored profile); shown in the chosen language.
const GENDER_KEYS: Record<Gender, MessageKey> = { Male: 'login.male', Female: 'login.female' };

export function LoginScreen(_props: { args?: Record<string, unknown> }) {
  const s = useSizer();
  const t = useT();
  // Each facility is taken where it is used, so that drawing the screen loads none of them.
  const facilities = useFacilities();
  const auth = useWatch(AuthViewModel);
  const tablet = s.deviceType === 'tablet';
  const insets = useSafeAreaInsets();

  const [mobile, setMobile] = useState('');
  const [fullName, setFullName] = useState('');
  const [birthday, setBirthday] = useState('');
  const [gender, setGender] = useState<Gender>('Male');
  const [code, setCode] = useState('');
  const [otpShown, setOtpShown] = useState(false);
  const [numbers, setNumbers] = useState<string[]>([]);
  const mobileField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const { deviceIdentity, simNumbers, push } = facilities;

    // initPlatformState
    deviceIdentity
      .getId()
      .catch((error: unknown) => {
        log.warn('Device identifier refused', error);
        return FAILED_UDID;
      })
      .then((id) => (mounted.current ? userPreference.setDeviceId(id) : undefined))
      .catch((error: unknown) => log.warn('Device identifier not stored', error));

    // initMobileNumberState
    const readNumbers = () =>
      simNumbers
        .getNumbers()
        .then((list) => {
          if (mounted.current) setNumbers(list);
        })
        .catch((error: unknown) => log.warn('SIM numbers unreadable', error));
    const initMobileNumberState = async () => {
      if (await simNumbers.hasPermission()) return readNumbers();
      // Granting in the system dialog is picked up here or, at the latest, on return to the app.
      if (await simNumbers.requestPermission()) return readNumbers();
    };
    const unsubscribe = simNumbers.onReturnToApp(() => {
      void simNumbers.hasPermission().then((granted) => (granted ? readNumbers() : undefined));
    });
    void initMobileNumberState().catch((error: unknown) => log.warn('SIM permission check failed', error));

    // The push token; without one nothing is stored and sign-in goes on.
    push
      .getToken()
      .then((token) => userPreference.setFcmToken(token))
      .catch((error: unknown) => log.info('No push token for this device', error));

    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [facilities]);

  const requestOtp = async () => {
    if (fullName === '') {
      Utils.flushBarErrorMessage(t('login.enterName'), 2);
      setOtpShown(false);
      return;
    }
    if (mobile === '') {
      Utils.flushBarErrorMessage(t('login.enterMobile'), 2);
      setOtpShown(false);
      return;
    }
    if (mobile.length < 10) {
      Utils.flushBarErrorMessage(t('login.enterTenDigits'), 2);
      setOtpShown(false);
      return;
    }
    mobileField.current?.blur();
    setOtpShown(true);
    await userPreference.setName(fullName);
    await userPreference.setAge(gender);
    if (auth.isDemoMobileNumber(mobile)) return;
    await userPreference.setBirth(birthday);
    await auth.loginApi({ Mobile: mobile });
  };

  const resend = () => {
    setOtpShown(true);
    void auth.loginApi({ Mobile: mobile });
  };

  const verify = () => {
    if (code === '') {
      Utils.flushBarErrorMessage(t('login.enterOtp'), 2);
      return;
    }
    mobileField.current?.blur();
    codeField.current?.blur();
    void auth.verifyFromLogin(mobile, code);
  };

  const openPrivacyPolicy = () => {
    facilities.linkLauncher.open(getConfig().privacyPolicyUrl).catch((error: unknown) => {
      log.info('Privacy policy could not be opened', error);
    });
  };

  const inputStyle = {
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    paddingVertical: 8,
    fontSize: subTitleFontSize(s) + 2,
    color: '#000',
  } as const;
  const labelStyle = { fontSize: subTitleFontSize(s), color: '#616161', marginTop: 8 } as const;
  const card = {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 14,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  } as const;

  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <StatusBarSpacer color={BackgroundColor} />
      {/* The whole page scrolls, the consent line last: nothing is under the keyboard, the home
          indicator or the navigation bar, on the smallest phone as on the largest. */}
      <KeyboardRoom>
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{
            flexGrow: 1,
            paddingTop: 16,
            paddingBottom: 16 + insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
          keyboardShouldPersistTaps="handled"
        >
          <Image
            source={Images['images/kivo.png']}
            accessibilityLabel={t('app.name')}
            resizeMode="contain"
            style={{ height: s.h(11), width: '100%' }}
          />
          <Text
            accessibilityRole="header"
            {...PAGE_HEADING}
            style={{
              fontSize: s.sp(tablet ? 20 : 30),
              fontWeight: '600',
              textAlign: 'center',
              marginTop: 12,
              color: '#000',
            }}
          >
            {t('login.title')}
          </Text>

          <View style={card}>
            <Text style={labelStyle}>{t('login.fullName')}</Text>
            <TextInput
              accessibilityLabel={t('login.fullName')}
              value={fullName}
              onChangeText={setFullName}
              autoComplete="name"
              textContentType="name"
              style={inputStyle}
            />
            <Text style={labelStyle}>{t('login.birthday')}</Text>
            <TextInput
              accessibilityLabel={t('login.birthday')}
              value={birthday}
              onChangeText={setBirthday}
              style={inputStyle}
            />
            <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', marginTop: 12, gap: 24 }}>
              {(['Male', 'Female'] as const).map((g) => (
                <GenderRadio key={g} label={g} selected={gender === g} onSelect={() => setGender(g)} />
              ))}
            </View>
          </View>

          <View style={card}>
            <Text style={labelStyle}>{t('login.mobile')}</Text>
            <TextInput
              ref={mobileField}
              accessibilityLabel={t('login.mobile')}
              placeholder={t('login.mobileHint')}
              placeholderTextColor="#9E9E9E"
              keyboardType="number-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              value={mobile}
              onChangeText={(text) => setMobile(text.replace(/\D/g, ''))}
              // Enter (a keyboard's, or the phone keyboard's send key) asks for the code.
              returnKeyType="send"
              onSubmitEditing={() => void requestOtp()}
              onPressIn={() => {
                if (facilities.simNumbers.supported) showSimCardNumbersDialog(numbers, setMobile);
              }}
              style={inputStyle}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('login.requestOtp')}
              onPress={() => void requestOtp()}
              style={{ alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 8, marginTop: 6 }}
            >
              <Text style={{ color: AppColors.accentText, fontWeight: '600', fontSize: titleFontSize(s) }}>
                {t('login.requestOtp')}
              </Text>
            </Pressable>
          </View>

          <View style={{ height: s.h(8) }} />

          {/* Hidden until a code is requested: a browser draws it just after the rest. */}
          <AfterFirstDrawing>
            <View
              // Hidden, the card keeps its room but takes no focus (a browser's Tab skips it).
              style={[card, { opacity: otpShown ? 1 : 0 }, otpShown ? null : HIDDEN]}
              pointerEvents={otpShown ? 'auto' : 'none'}
              aria-hidden={!otpShown}
              accessibilityElementsHidden={!otpShown}
              importantForAccessibility={otpShown ? 'auto' : 'no-hide-descendants'}
            >
              <OtpCodeField
                ref={codeField}
                value={code}
                onChange={setCode}
                editable={otpShown}
                onSubmit={verify}
              />
              <OtpButtons
                onResend={resend}
                onVerify={verify}
                disabled={!otpShown}
                style={{ marginTop: 14 }}
              />
            </View>
          </AfterFirstDrawing>

          <View
            testID="login-consent"
            style={{ flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, paddingTop: 16 }}
          >
            <Text style={{ textAlign: 'center', fontSize: subTitleFontSize(s), color: '#000' }}>
              {t('login.termsLine1')}
              {t('login.termsLine2')}
              <PrivacyPolicyLink onPress={openPrivacyPolicy} />
            </Text>
          </View>
        </ScrollView>
      </KeyboardRoom>
    </View>
  );
}

/** Out of the focus order and the accessibility tree, where the style exists (browsers). */
const HIDDEN = Platform.select<ViewStyle>({
  web: { visibility: 'hidden' } as unknown as ViewStyle,
  default: {},
});

function GenderRadio({
  label,
  selected,
  onSelect,
}: {
  label: Gender;
  selected: boolean;
  onSelect: () => void;
}) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={t(GENDER_KEYS[label])}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onSelect}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 }}
    >
      <RadioDot selected={selected} />
      <Text style={{ color: '#000' }}>{t(GENDER_KEYS[label])}</Text>
    </Pressable>
  );
}
