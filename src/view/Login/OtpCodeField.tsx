import React, { forwardRef } from 'react';
import { Platform } from 'react-native';

import { TextInput } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { AppColors } from '@/res/colors';

/**
 * The centred four-digit code field. The platform offers the code from an incoming SMS
 * (Android's SMS autofill, iOS's one-time-code suggestion, the browser's WebOTP autocomplete).
 */
export const OtpCodeField = forwardRef<
  TextInput,
  { value: string; onChange: (text: string) => void; editable?: boolean; onSubmit?: () => void }
>(function OtpCodeField({ value, onChange, editable = true, onSubmit }, ref) {
  const s = useSizer();
  const t = useT();
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={t('login.otp')}
      value={value}
      onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, 4))}
      editable={editable}
      maxLength={4}
      keyboardType="number-pad"
      returnKeyType="done"
      textContentType="oneTimeCode"
      // Android's SMS code autofill; browsers know the standard one-time-code token.
      autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
      onSubmitEditing={onSubmit}
      textAlign="center"
      placeholder="- - - -"
      placeholderTextColor="#BDBDBD"
      style={{
        alignSelf: 'center',
        width: Math.min(s.w(50), 240),
        fontSize: s.sp(22),
        letterSpacing: 12,
        textAlign: 'center',
        borderBottomWidth: 2,
        borderBottomColor: AppColors.accent,
        paddingVertical: 8,
        color: '#000',
      }}
    />
  );
});
