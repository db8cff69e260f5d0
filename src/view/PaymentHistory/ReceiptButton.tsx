/** A payment's "Receipt": its one-page PDF, once the clinic's record (name, address, contact) is known. */
import React, { useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import { useRead } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import type { Data as Payment } from '@/Model/PaymentHistory_Model/PaymentHistoryModel';
import { useT } from '@/i18n';
import { useFacilities } from '@/platform/facilities';
import { AppColors } from '@/res/colors';
import { outlinedButton, outlinedButtonText } from '@/res/components/outlinedButton';
import { titleFontSize } from '@/utils/textSizes';
import { Utils } from '@/utils/Utils';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { userPreference } from '@/view_model/services/SharePreference';

import type { ReceiptClinic } from './receipt';
import { logReceiptFailure, saveReceipt } from './saveReceipt';

/** The clinic of the receipt, asking for its record when this run does not hold it. */
async function receiptClinic(settings: SettingsViewModel): Promise<ReceiptClinic | null> {
  if (!settings.doctorDetailsList.isCompleted) {
    const token = await userPreference.getToken();
    if (token !== null) await settings.fetchDoctorDetailsListApi(token);
  }
  const record = settings.doctorDetailsList.isCompleted ? settings.doctorDetailsList.data?.clinic : null;
  if (!record) return null;
  return {
    name: textForm(record.customerName),
    address: textForm(record.customerAddress),
    contact: textForm(record.customerContact),
  };
}

export function ReceiptButton({ payment }: { payment: Payment }) {
  const s = useSizer();
  const t = useT();
  const { pdfExport } = useFacilities();
  const settings = useRead(SettingsViewModel);
  const [busy, setBusy] = useState(false);

  const make = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const clinic = await receiptClinic(settings);
      if (clinic === null) {
        Utils.flushBarErrorMessage(t('receipt.noClinic'), 3);
        return;
      }
      await saveReceipt(pdfExport, payment, clinic);
    } catch (error) {
      logReceiptFailure(error);
      Utils.flushBarErrorMessage(t('receipt.failed'), 3);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('receipt.button')}
      accessibilityState={{ busy }}
      onPress={() => void make()}
      style={{
        alignSelf: 'flex-end',
        minHeight: 40,
        minWidth: 96,
        paddingHorizontal: 14,
        ...outlinedButton,
      }}
    >
      {busy ? (
        <ActivityIndicator color={AppColors.accent} accessibilityLabel={t('receipt.making')} />
      ) : (
        <Text style={outlinedButtonText(titleFontSize(s))}>{t('receipt.button')}</Text>
      )}
    </Pressable>
  );
}
