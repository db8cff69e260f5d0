/** A standalone page for verifying the OTP sent to the number in the route's "Mobile" argument. */
import React, { useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textForm } from '@/core/textForm';
import { useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { BackgroundColor } from '@/res/colors';
import { KeyboardRoom } from '@/res/components/KeyboardRoom';
import { Images } from '@/res/images';
import { Utils } from '@/utils/Utils';
import { AuthViewModel } from '@/view_model/auth/AuthViewModel';
import { OtpButtons } from '@/view/Login/OtpButtons';
import { OtpCodeField } from '@/view/Login/OtpCodeField';
import { StatusBarSpacer } from '@/res/components/appbar/StatusBarSpacer';

export function OtpVerifyScreen({ args }: { args: Record<string, unknown> }) {
  const s = useSizer();
  const t = useT();
  const auth = useWatch(AuthViewModel);
  const [code, setCode] = useState('');
  const insets = useSafeAreaInsets();

  const verify = () => {
    if (code === '') {
      Utils.flushBarErrorMessage(t('login.enterOtp'), 2);
      return;
    }
    void auth.otpVerifyApi({ Mobile: textForm(args.Mobile), OTP: code });
  };

  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <StatusBarSpacer color={BackgroundColor} />
      {/* The page scrolls above the keyboard, so the code field and "Verify OTP" stay reachable. */}
      <KeyboardRoom>
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
          keyboardShouldPersistTaps="handled"
        >
          <View style={{ height: s.h(10) }} />
          <Image
            source={Images['images/kivo.png']}
            accessibilityLabel={t('app.name')}
            resizeMode="contain"
            style={{ height: 200, width: '100%' }}
          />
          <View style={{ height: s.h(3) }} />
          <View style={{ backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, marginHorizontal: 16 }}>
            <OtpCodeField value={code} onChange={setCode} onSubmit={verify} />
            <View style={{ height: 20 }} />
            {/* Resend does nothing on this page: the code is requested from the login screen. */}
            <OtpButtons onResend={() => undefined} onVerify={verify} />
          </View>
        </ScrollView>
      </KeyboardRoom>
    </View>
  );
}
