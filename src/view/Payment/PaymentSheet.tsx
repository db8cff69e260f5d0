/**
 * The payment sheet of a clinic that takes advance payment: the user picks the reason of the
 * payment (which fixes the amount), gives an e-mail address, accepts the clinic's terms and
 * starts the payment; the advance-booking view model does the rest.
 */
import { Pressable, Text, TextInput } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { useScreenViewModel, useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import { shownErrorText } from '@/data/response/errorMessage';
import { useT } from '@/i18n';
import { en } from '@/i18n/en';
import type { Data as PayHead } from '@/Model/CustomerPayHead_Model/CustomerPayHeadListModel';
import { useFacilities } from '@/platform/facilities';
import { AppColors } from '@/res/colors';
import { LoadingPage } from '@/res/components/StatusPage';
import { Utils } from '@/utils/Utils';
import { useDialogBack } from '@/res/components/dialogBack';
import { Navigator } from '@/utils/routes/navigator';
import { descriptionFontSize, headerFontSize, subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import type { AppointmentRequest } from '@/view_model/book/appointmentRequest';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { AdvanceBookAppointmentViewModel } from '@/view_model/payment/AdvanceBookAppointmentViewModel';
import type { OrderRequest } from '@/view_model/payment/AdvanceBookAppointmentViewModel';
import { CustomerPayHeadViewmodel } from '@/view_model/payment/CustomerPayHeadViewmodel';
import { useAppUserRegistration } from '@/view_model/auth/useAppUserRegistration';
import { userPreference } from '@/view_model/services/SharePreference';

/** `\w` is the ASCII letters, digits and the underscore here, as the clinic's other apps read it. */
export const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,7}$/;

/** The whole part of a pay head's amount, as decimal digits (499.99 → "499"). */
export function wholeAmount(defaultAmount: number | null): string {
  if (defaultAmount === null || !Number.isFinite(defaultAmount)) return '';
  return Math.trunc(defaultAmount).toFixed(0);
}

interface Stored {
  token: string | null;
  mobile: string | null;
  name: string | null;
  letId: string | null;
}

/** Why START PAYMENT cannot go on, checked in this order; null when it may. */
export function paymentBlocker(selected: string | null, email: string, terms: boolean): string | null {
  if (selected === null || selected === ' ') return en['payment.selectPayHead'];
  if (!EMAIL_PATTERN.test(email)) return en['payment.validEmail'];
  if (!terms) return en['payment.acceptTerms'];
  return null;
}

export function buildOrderRequest(
  request: AppointmentRequest,
  stored: Stored,
  email: string,
  payHead: string,
  amount: string,
): OrderRequest {
  return {
    CaseNo: request.CaseNo,
    // A new patient is registered from this name: theirs, not the account holder's.
    Name: request.PatType === 'New' ? request.Name : textForm(stored.name),
    Mobile: textForm(stored.mobile),
    Email: email,
    Gender: request.Gender,
    PatType: request.PatType,
    ApptDate: request.ApptDate,
    CustomerToken: textForm(stored.token),
    DelayMinute: request.DelayMinute,
    DeviceId: request.DeviceId,
    DoctorId: request.DoctorId,
    TimingId: request.TimingId,
    AppointmentPaymentHead: payHead,
    Amount: amount,
    LAT: textForm(stored.letId),
  };
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function Radio({ checked }: { checked: boolean }) {
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: 2,
        borderColor: checked ? AppColors.accent : AppColors.grey,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && (
        <View style={{ width: 11, height: 11, borderRadius: 6, backgroundColor: AppColors.accent }} />
      )}
    </View>
  );
}

function PayHeadList({
  viewModel,
  selected,
  onChoose,
}: {
  viewModel: CustomerPayHeadViewmodel;
  selected: string | null;
  onChoose: (head: PayHead) => void;
}) {
  const s = useSizer();
  useT();
  const response = viewModel.customerPayHeadList;
  if (response.isLoading) return <LoadingPage />;
  if (response.isError) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 }}>
        <Text style={{ textAlign: 'center', fontSize: subTitleFontSize(s) }}>
          {shownErrorText(response.message)}
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      accessibilityRole="radiogroup"
      data={response.data?.data ?? []}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => {
        const value = textForm(item.payHead);
        const checked = selected === value;
        return (
          <Pressable
            accessibilityRole="radio"
            accessibilityLabel={value}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChoose(item)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingVertical: 12,
              paddingHorizontal: 16,
              borderBottomWidth: 1,
              borderBottomColor: '#000000',
            }}
          >
            <Text style={{ flex: 1, fontSize: titleFontSize(s) + 1 }}>{value}</Text>
            <Radio checked={checked} />
          </Pressable>
        );
      }}
    />
  );
}

function Field({
  label,
  value,
  error,
  onChangeText,
  editable = true,
  keyboardType,
}: {
  label: string;
  value: string;
  error: string | null;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  keyboardType: 'numeric' | 'email-address';
}) {
  const s = useSizer();
  return (
    <View style={{ gap: 4 }}>
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={AppColors.grey}
        value={value}
        editable={editable}
        readOnly={!editable}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        returnKeyType="next"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={keyboardType === 'email-address' ? 'email' : 'off'}
        style={{
          borderWidth: 1,
          borderColor: error ? '#D32F2F' : '#BDBDBD',
          borderRadius: 8,
          paddingHorizontal: 12,
          paddingVertical: 10,
          fontSize: titleFontSize(s) + 1,
          color: '#000000',
          backgroundColor: editable ? '#FFFFFF' : '#FAFAFA',
        }}
      />
      {error !== null && (
        <Text style={{ color: '#D32F2F', fontSize: descriptionFontSize(s) + 1 }}>{error}</Text>
      )}
    </View>
  );
}

export function PaymentSheet({ request }: { request: AppointmentRequest }) {
  const s = useSizer();
  const t = useT();
  const { linkLauncher } = useFacilities();
  const advance = useWatch(AdvanceBookAppointmentViewModel);
  useAppUserRegistration();
  const payHeads = useScreenViewModel(() => new CustomerPayHeadViewmodel());
  const clinic = useScreenViewModel(() => new SettingsViewModel());
  const keyboardHeight = useKeyboardHeight();
  const insets = useSafeAreaInsets();

  const [stored, setStored] = useState<Stored | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [email, setEmail] = useState('');
  const [terms, setTerms] = useState(false);
  const [validated, setValidated] = useState(false);
  const [formValid, setFormValid] = useState(false);

  // The pay heads and the clinic's terms link load once the stored values are known.
  useEffect(() => {
    let live = true;
    void Promise.all([
      userPreference.getToken(),
      userPreference.getMobile(),
      userPreference.getName(),
      userPreference.getletId(),
    ]).then(
      ([token, mobile, name, letId]) => {
        if (!live) return;
        setStored({ token, mobile, name, letId });
        void payHeads.fetchCustomerPayHeadListApi(textForm(token));
        void clinic.fetchDoctorDetailsListApi(textForm(token));
      },
      (error: unknown) => {
        log.error('Payment sheet: stored values not read', error);
        if (live) payHeads.setCustomerPayHeadList(ApiResponse.error(errorText(error)));
      },
    );
    return () => {
      live = false;
    };
  }, [payHeads, clinic]);

  const validate = useCallback((nextAmount: string, nextEmail: string) => {
    setValidated(true);
    setFormValid(nextAmount !== '' && nextEmail !== '');
  }, []);

  const choose = (head: PayHead) => {
    const whole = wholeAmount(head.defaultAmount);
    setSelected(textForm(head.payHead));
    setAmount(whole);
    validate(whole, email);
  };

  const openTerms = async () => {
    const record = clinic.doctorDetailsList.data?.clinic ?? null;
    if (record === null) {
      // Not loaded (or failed): fetch again, so that a second tap can open it.
      if (!clinic.doctorDetailsList.isLoading && stored)
        void clinic.fetchDoctorDetailsListApi(textForm(stored.token));
      log.info('Terms link not available yet');
      return;
    }
    const link = textForm(record.termsLink);
    try {
      await linkLauncher.open(link);
    } catch (error) {
      log.warn(`Could not launch ${link}`, error);
    }
  };

  const start = () => {
    const blocker = paymentBlocker(selected, email, terms);
    if (blocker !== null) {
      Utils.flushBarErrorMessage(blocker, 2);
      return;
    }
    // A press while an order is being placed (or the form is incomplete) does nothing.
    if (!formValid || advance.pLoading || stored === null || selected === null) return;
    Keyboard.dismiss();
    void advance.advancebookappointmentapi(buildOrderRequest(request, stored, email, selected, amount), {
      holderName: textForm(stored.name),
    });
  };

  const busy = advance.pLoading;
  // Back closes the sheet as its close button does, but not while the order is being placed: the
  // checkout that follows would open over a booking screen that no longer expects it.
  useDialogBack(() => {
    if (!advance.pLoading) Navigator.pop();
  });
  return (
    <View
      role="dialog"
      accessibilityViewIsModal
      aria-modal
      accessibilityLabel={t('payment.title')}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: s.h(84),
        // Its buttons stay above the home indicator or navigation bar; its top below the status bar.
        maxHeight: s.h(100) - insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: 'hidden',
      }}
    >
      <View style={{ height: s.h(57) }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingLeft: 16,
            paddingRight: 4,
            paddingVertical: 6,
          }}
        >
          <Text accessibilityRole="header" style={{ fontSize: headerFontSize(s) + 2, fontWeight: 'bold' }}>
            {t('payment.title')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={() => Navigator.pop()}
            style={{ padding: 10 }}
          >
            <MaterialIcons name="close" size={26} color="#000000" />
          </Pressable>
        </View>
        <PayHeadList viewModel={payHeads} selected={selected} onChoose={choose} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 12, gap: 10 }}
      >
        <Field
          label={t('payment.amount')}
          value={amount}
          editable={false}
          keyboardType="numeric"
          error={validated && amount === '' ? t('payment.enterAmount') : null}
        />
        <Field
          label={t('payment.email')}
          value={email}
          keyboardType="email-address"
          onChangeText={(text) => {
            setEmail(text);
            validate(amount, text);
          }}
          error={validated && email === '' ? t('payment.enterEmail') : null}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={t('payment.acceptLabel')}
            accessibilityState={{ checked: terms }}
            aria-checked={terms}
            onPress={() => setTerms((on) => !on)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 2 }}
          >
            <View
              style={{
                width: 22,
                height: 22,
                borderRadius: 3,
                borderWidth: 2,
                borderColor: terms ? AppColors.accent : AppColors.grey,
                backgroundColor: terms ? AppColors.accent : '#FFFFFF',
                alignItems: 'center',
                justifyContent: 'center',
                marginRight: 8,
              }}
            >
              {terms && <MaterialIcons name="check" size={16} color="#FFFFFF" />}
            </View>
            <Text style={{ fontSize: subTitleFontSize(s) + 1 }}>{t('payment.accept')}</Text>
          </Pressable>
          <Text
            accessibilityRole="link"
            onPress={() => void openTerms()}
            style={{ color: AppColors.accentText, fontSize: subTitleFontSize(s) + 1 }}
          >
            {t('payment.terms')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('payment.start')}
          accessibilityState={{ busy }}
          aria-busy={busy}
          onPress={start}
          style={{
            backgroundColor: formValid ? AppColors.accentText : AppColors.grey,
            borderRadius: 8,
            paddingVertical: 12,
            alignItems: 'center',
            marginTop: 4,
          }}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: titleFontSize(s) + 1 }}>
              {t('payment.start')}
            </Text>
          )}
        </Pressable>
        <View style={{ height: keyboardHeight }} />
      </ScrollView>
    </View>
  );
}

/** Opens the sheet over the booking screen for this appointment request. */
export function showPaymentSheet(request: AppointmentRequest): void {
  void Navigator.showDialog(() => <PaymentSheet request={request} />, {
    dismissible: true,
    ownKeyboard: true,
  });
}
