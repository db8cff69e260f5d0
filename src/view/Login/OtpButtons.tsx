/** The "Resend" and "Verify OTP" row under the code field. */
import React from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import { useT } from '@/i18n';
import { AppColors } from '@/res/colors';

export function OtpButtons({
  onResend,
  onVerify,
  disabled,
  style,
}: {
  onResend: () => void;
  onVerify: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useT();
  return (
    <View style={[{ flexDirection: 'row', justifyContent: 'space-between' }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('login.resend')}
        disabled={disabled}
        onPress={onResend}
        style={{ paddingVertical: 10, paddingHorizontal: 8 }}
      >
        <Text style={{ color: AppColors.accentText, fontWeight: '600' }}>{t('login.resend')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('login.verifyOtp')}
        disabled={disabled}
        onPress={onVerify}
        style={{
          backgroundColor: AppColors.accentText,
          borderRadius: 6,
          paddingVertical: 10,
          paddingHorizontal: 18,
        }}
      >
        <Text style={{ color: '#FFFFFF', fontWeight: '600' }}>{t('login.verifyOtp')}</Text>
      </Pressable>
    </View>
  );
}
