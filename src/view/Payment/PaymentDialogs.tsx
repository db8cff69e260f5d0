/** The outcome of a paid booking: the congratulation and the alert when the booking is not confirmed. */
import React, { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useSizer } from '@/core/sizer';
import { AppColors } from '@/res/colors';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { MyNavigationBar } from '@/view/MyNavigationBar/MyNavigationBar';

export const PAID_BOOKING_FAILED = 'Appointment booking failed. Please try to contact in Clinic.';
/** The tab shell opens this long after the dialog's button. */
export const LEAVE_DELAY_MS = 1000;

/**
 * Opens the tab shell on `tab` in place of everything beneath it, so that the back action never
 * returns to the payment sheet of an order that is finished.
 */
function leaveTo(tab: number): void {
  setTimeout(() => Navigator.pushAndRemoveAll(() => <MyNavigationBar initialIndex={tab} />), LEAVE_DELAY_MS);
}

function WideButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled: boolean }) {
  const s = useSizer();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{
        alignSelf: 'center',
        width: s.w(80),
        maxWidth: '100%',
        backgroundColor: AppColors.accent,
        borderRadius: 6,
        paddingVertical: 10,
        alignItems: 'center',
      }}
    >
      <Text style={{ color: '#FFFFFF', fontWeight: '600', fontSize: subTitleFontSize(s) + 1 }}>{label}</Text>
    </Pressable>
  );
}

function DialogCard({ children }: { children: React.ReactNode }) {
  const s = useSizer();
  return (
    <View
      accessibilityRole="alert"
      aria-modal
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 12,
        padding: 20,
        width: Math.min(s.w(90), 460),
        gap: 14,
        alignItems: 'stretch',
      }}
    >
      {children}
    </View>
  );
}

export function PaidAppointmentDialog() {
  const s = useSizer();
  const [pressed, setPressed] = useState(false);
  return (
    <DialogCard>
      <Image
        source={Images['images/congratulations.png']}
        accessibilityIgnoresInvertColors
        accessible={false}
        style={{ width: s.w(30), height: s.w(30), maxWidth: 140, maxHeight: 140, alignSelf: 'center' }}
        resizeMode="contain"
      />
      <Text
        accessibilityRole="header"
        style={{ fontWeight: 'bold', fontSize: titleFontSize(s) + 4, textAlign: 'center' }}
      >
        Congratulations!
      </Text>
      <Text style={{ textAlign: 'center', fontSize: subTitleFontSize(s) + 1 }}>
        Appointment Book Successfully
      </Text>
      <WideButton
        label="OK"
        disabled={pressed}
        onPress={() => {
          setPressed(true);
          leaveTo(2);
        }}
      />
    </DialogCard>
  );
}

export function PaymentFailedDialog({ message = PAID_BOOKING_FAILED }: { message?: string }) {
  const s = useSizer();
  const [pressed, setPressed] = useState(false);
  return (
    <DialogCard>
      <Text
        accessibilityRole="header"
        style={{ fontWeight: 'bold', fontSize: titleFontSize(s) + 4, textAlign: 'center' }}
      >
        Alert!
      </Text>
      <Text style={{ textAlign: 'center', fontSize: subTitleFontSize(s) + 1 }}>{message}</Text>
      <WideButton
        label="CONTINUE"
        disabled={pressed}
        onPress={() => {
          setPressed(true);
          leaveTo(1);
        }}
      />
    </DialogCard>
  );
}

export function showPaidAppointmentDialog(): void {
  void Navigator.showDialog(() => <PaidAppointmentDialog />, { dismissible: false });
}

export function showPaymentFailedDialog(message?: string): void {
  void Navigator.showDialog(() => <PaymentFailedDialog message={message} />, { dismissible: true });
}
