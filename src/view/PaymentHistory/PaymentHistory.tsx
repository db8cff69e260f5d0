/** The payments the signed-in user has made to the current clinic, loaded afresh on every visit. */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import { spokenLanguage, Text } from '@/res/components/spoken';
import { useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { errorText } from '@/data/app_excaptions/AppException';
import { readErrorMessage } from '@/data/response/errorMessage';
import { currentLanguage, localText, t, useT } from '@/i18n';
import type { Data as Payment } from '@/Model/PaymentHistory_Model/PaymentHistoryModel';
import { AppColors, BackgroundColor } from '@/res/colors';
import { BackAppBar } from '@/res/components/appbar/BackAppBar';
import { AlertPanel } from '@/res/components/AlertPanel';
import { RefreshableScroll, useRefreshControl } from '@/res/components/RefreshableScroll';
import { EmptyPage, LoadingPage } from '@/res/components/StatusPage';
import { Navigator } from '@/utils/routes/navigator';
import { tabShellArgs } from '@/utils/routes/routeArgs';
import { RoutesName } from '@/utils/routes/RoutesName';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { PaymentHistoryViewmodel } from '@/view_model/payment/PaymentHistoryViewmodel';
import { useAppUserRegistration } from '@/view_model/auth/useAppUserRegistration';
import { userPreference } from '@/view_model/services/SharePreference';

import { ReceiptButton } from './ReceiptButton';
import { formatRupees } from './receipt';

interface Stored {
  token: string | null;
  letId: string | null;
  mobile: string | null;
}

/** The strip's left text: left out when the transaction id is empty. */
export function payIdText(payTransID: string | null): string | null {
  const text = textForm(payTransID);
  return text === '' ? null : `PayId: ${text}`;
}

export function createAppointmentListContainer(
  payment: Payment,
  index: number,
  s: ReturnType<typeof useSizer>,
) {
  const payId = payIdText(payment.payTransID);
  const payIdShown = payId === null ? '' : t('paymentHistory.payId', { id: textForm(payment.payTransID) });
  // English shows the amount's text form as the clinic's app always has; other languages the rupees.
  const amount =
    currentLanguage() === 'en' ? textForm(payment.amount, 'double') : formatRupees(payment.amount);
  const tablet = s.deviceType === 'tablet';
  const line = { fontSize: titleFontSize(s) + 1, color: '#212121' } as const;
  return (
    <View
      key={index}
      style={{
        marginHorizontal: 12,
        marginTop: 12,
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        overflow: 'hidden',
        elevation: 2,
      }}
    >
      {/* The payment reads as one item; its receipt button stays a control of its own. */}
      <View
        accessible
        accessibilityLabel={t('paymentHistory.entry', { number: index + 1 })}
        accessibilityLanguage={spokenLanguage()}
      >
        <View
          style={{
            height: s.h(5),
            backgroundColor: AppColors.accent,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: 12,
          }}
        >
          <Text
            numberOfLines={1}
            style={{ color: '#FFFFFF', flexShrink: 1, fontSize: subTitleFontSize(s) + 1 }}
          >
            {payIdShown}
          </Text>
          <Text style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: subTitleFontSize(s) + 1 }}>
            {textForm(payment.payStatusText)}
          </Text>
        </View>
        <View
          style={{
            height: s.h(tablet ? 40 : 30),
            justifyContent: 'space-evenly',
            paddingHorizontal: 16,
          }}
        >
          <Text style={line}>{textForm(payment.name)}</Text>
          <Text style={line}>{textForm(payment.payHead)}</Text>
          <Text style={line}>{amount}</Text>
          <Text style={line}>{textForm(payment.createdDate)}</Text>
        </View>
      </View>
      <View style={{ paddingHorizontal: 16, paddingBottom: 12 }}>
        <ReceiptButton payment={payment} />
      </View>
    </View>
  );
}

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>{children}</View>
  );
}

export function PaymentHistory() {
  const s = useSizer();
  const t = useT();
  const viewModel = useWatch(PaymentHistoryViewmodel);
  useAppUserRegistration();
  const [stored, setStored] = useState<Stored | null>(null);
  const [startError, setStartError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    // A visit starts with an idle "OK", whatever an earlier visit's panel opened.
    if (viewModel.loading1) viewModel.setLoading1(false);
    Promise.all([userPreference.getToken(), userPreference.getletId(), userPreference.getMobile()]).then(
      ([token, letId, mobile]) => {
        if (!live) return;
        setStored({ token, letId, mobile });
        void viewModel.fetchPaymentHistoryApi(token, letId, mobile);
      },
      (error: unknown) => live && setStartError(errorText(error)),
    );
    return () => {
      live = false;
    };
  }, [viewModel]);

  const refresh = useCallback(async () => {
    if (stored) await viewModel.fetchPaymentHistoryApi(stored.token, stored.letId, stored.mobile);
  }, [stored, viewModel]);
  const { refreshControl, webButton } = useRefreshControl(refresh);

  const response = viewModel.paymentHistoryList;
  let body: React.ReactNode;
  if (startError !== null) {
    body = (
      <Centered>
        <Text>{t('common.errorOccurred', { error: startError })}</Text>
      </Centered>
    );
  } else if (stored === null || response.isLoading) {
    body = <LoadingPage />;
  } else if (response.isError) {
    const shown = readErrorMessage(response.message);
    body =
      shown.kind === 'server' ? (
        <AlertPanel
          message={shown.text}
          busy={viewModel.loading1}
          onOk={() => {
            if (viewModel.loading1) return;
            viewModel.setLoading1();
            // Busy until the tab shell it opened is left; a later panel shows "OK" again.
            void Navigator.pushNamed(RoutesName.navigationBar, tabShellArgs(0)).finally(() =>
              viewModel.setLoading1(false),
            );
          }}
        />
      ) : (
        // No connection, a time-out or an unexpected reply: the reason, and a way to try again.
        <RefreshableScroll
          onRefresh={refresh}
          contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 20 }}
        >
          <Text accessibilityRole="alert" style={{ textAlign: 'center', fontSize: subTitleFontSize(s) + 2 }}>
            {localText(shown.text).trim()}
          </Text>
        </RefreshableScroll>
      );
  } else {
    const payments = response.data?.data ?? [];
    body =
      payments.length === 0 ? (
        <EmptyPage text={t('paymentHistory.empty')} onRefresh={refresh} />
      ) : (
        <View style={{ flex: 1 }}>
          {webButton}
          <FlatList
            data={payments}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => createAppointmentListContainer(item, index, s)}
            refreshControl={refreshControl}
            alwaysBounceVertical
            ListFooterComponent={<View style={{ height: 16 }} />}
          />
        </View>
      );
  }

  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <BackAppBar title={t('paymentHistory.title')} heightPercent={s.deviceType === 'tablet' ? 10 : 14} />
      {body}
    </View>
  );
}
