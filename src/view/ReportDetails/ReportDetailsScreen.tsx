/** One prescription: who prescribed it, for whom, when, and its content; the PDF icon saves it. */
import React, { useCallback } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { useT } from '@/i18n';
import { localDate } from '@/i18n/dates';
import { useFacilities } from '@/platform/facilities';
import type { PdfExport } from '@/platform/pdfExport/types';
import { BackgroundColor } from '@/res/colors';
import { BackButton } from '@/res/components/appbar/BackAppBar';
import { Images } from '@/res/images';
import { subTitleFontSize } from '@/utils/textSizes';
import { Utils } from '@/utils/Utils';
import { NewsHtmlBody } from '@/view/News/newsHtml';
import { AppBarLandmark } from '@/res/components/appbar/AppBarLandmark';
import { StatusBarSpacer } from '@/res/components/appbar/StatusBarSpacer';
import { PAGE_HEADING } from '@/res/components/pageHeading';

import { downloadPdf } from './downloadPdf';
import { generateAndSavePdf } from './print_option';

/** iOS keeps its own export; every other platform uses the shared one. Each tap starts one. */
export function exportPrescription(pdf: PdfExport, treatment: string): Promise<void> {
  return pdf.platform === 'ios'
    ? downloadPdf(treatment, { pdf })
    : generateAndSavePdf(treatment, undefined, { pdf });
}

const card = {
  backgroundColor: '#FFFFFF',
  borderRadius: 10,
  padding: 14,
  marginHorizontal: 10,
  marginTop: 10,
  elevation: 1,
  shadowColor: '#000',
  shadowOpacity: 0.06,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

export function ReportDetailsScreen({ args = {} }: { args?: Record<string, unknown> }) {
  const s = useSizer();
  const t = useT();
  const { pdfExport, linkLauncher } = useFacilities();
  const providerName = textForm(args.providerName);
  const patientName = textForm(args.patientName);
  const date = textForm(args.date);
  const treatment = textForm(args.treatment);

  const onLinkPress = useCallback(
    (href: string) => {
      linkLauncher.open(href).catch(() => Utils.flushBarErrorMessage(t('common.linkFailed'), 3));
    },
    [linkLauncher, t],
  );
  const line = { fontSize: subTitleFontSize(s), color: '#000' } as const;

  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <StatusBarSpacer />
      <AppBarLandmark
        style={{
          backgroundColor: '#FFFFFF',
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: 56,
          paddingHorizontal: 4,
          elevation: 2,
        }}
      >
        <BackButton />
        <Text
          accessibilityRole="header"
          {...PAGE_HEADING}
          numberOfLines={1}
          style={{ flex: 1, color: '#000', fontSize: 22 }}
        >
          {t('reportDetails.title')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('reportDetails.downloadPdf')}
          onPress={() => void exportPrescription(pdfExport, treatment)}
          style={{ padding: 10 }}
        >
          <Image source={Images['images/pdf.png']} style={{ height: 27, width: 27 }} resizeMode="contain" />
        </Pressable>
      </AppBarLandmark>
      <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>
        <View style={[card, { gap: 4 }]}>
          <Text style={{ ...line, fontWeight: '500' }}>
            {t('reportDetails.doctor')}
            {providerName}
          </Text>
          <Text style={line}>
            {t('reportDetails.member')}
            {patientName}
          </Text>
          <Text style={{ ...line, fontWeight: '500' }}>
            {t('reportDetails.updated')}
            {localDate(date)}
          </Text>
        </View>
        <View style={card}>
          <NewsHtmlBody
            html={treatment}
            contentWidth={Math.max(s.width - 48, 100)}
            onLinkPress={onLinkPress}
          />
        </View>
      </ScrollView>
    </View>
  );
}
