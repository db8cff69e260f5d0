/** A standalone page for verifying the OTP sent to the number in the route's "Mobile" argument. */
import React, { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { textForm } from '@/core/textForm';
import { useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { AppColors, BackgroundColor } from '@/res/colors';
import { Images } from '@/res/images';
import { Utils } from '@/utils/Utils';
import { AuthViewModel } from '@/view_model/auth/AuthViewModel';
import { OtpCodeField } from '@/view/Login/OtpCodeField';

export function OtpVerifyScreen({ args }: { args: Record<string, unknown> }) {
  const s = useSizer();
  const auth = useWatch(AuthViewModel);
  const [code, setCode] = useState('');

  const verify = () => {
    if (code === '') {
      Utils.flushBarErrorMessage('Please enter OTP*', 2);
      return;
    }
    void auth.otpVerifyApi({ Mobile: textForm(args.Mobile), OTP: code });
  };

  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <View style={{ height: s.h(10) }} />
      <Image
        source={Images['images/kivo.png']}
        accessibilityLabel="Kivo"
        resizeMode="contain"
        style={{ height: 200, width: '100%' }}
      />
      <View style={{ height: s.h(3) }} />
      <View style={{ backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, marginHorizontal: 16 }}>
        <OtpCodeField value={code} onChange={setCode} />
        <View style={{ height: 20 }} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          {/* Resend does nothing on this page: the code is requested from the login screen. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Resend"
            onPress={() => undefined}
            style={{ paddingVertical: 10, paddingHorizontal: 8 }}
          >
            <Text style={{ color: AppColors.accent, fontWeight: '600' }}>Resend</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Verify OTP"
            onPress={verify}
            style={{
              backgroundColor: AppColors.accent,
              borderRadius: 6,
              paddingVertical: 10,
              paddingHorizontal: 18,
            }}
          >
            <Text style={{ color: '#FFFFFF', fontWeight: '600' }}>Verify OTP</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}
