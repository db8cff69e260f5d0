/**
 * One news item in full: title, rule, date and the HTML body. Opened from the notice board (with
 * the date already shown in the clinic's zone) or from a notification (without it). YouTube links
 * open the standard watch page of their video; every other link opens unchanged.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Text } from '@/res/components/spoken';
import { useScreenViewModel, useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { localText, useT } from '@/i18n';
import { localDate } from '@/i18n/dates';
import { en } from '@/i18n/en';
import type { Data } from '@/Model/NewsDetailsList_Model/NewsDetailsListModel';
import { useFacilities } from '@/platform/facilities';
import { AppColors, BackgroundColor } from '@/res/colors';
import { RefreshableScroll } from '@/res/components/RefreshableScroll';
import { BackAppBar } from '@/res/components/appbar/BackAppBar';
import type { RouteArgs } from '@/utils/routes/routeArgs';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import {
  formatClinicDateTime,
  formatInstant,
  NEWS_DATE_PATTERN,
  parseUtcDateTime,
  useZoneDatabase,
} from '@/utils/timeZone';
import { Utils } from '@/utils/Utils';
import { newsLinkTarget } from '@/utils/youtube/youtube';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { NewsDetailsViewmodel } from '@/view_model/news/NewsDetailsViewmodel';
import { userPreference } from '@/view_model/services/SharePreference';
import { NewsHtmlBody } from '@/view/News/newsHtml';

/** Shown for a completed reply that holds no item. */
export const NO_NEWS_ITEM = en['news.notAvailable'];

export function NewsDetailsScreen({ args = {} }: { args?: RouteArgs }) {
  const t = useT();
  const viewModel = useScreenViewModel(() => new NewsDetailsViewmodel());
  const token = useClinicToken(args);
  const newsId = textForm(args.newsId);

  useEffect(() => {
    if (token !== null) void viewModel.fetchNewsDetailsListApi(token, newsId);
  }, [viewModel, token, newsId]);

  const refresh = useCallback(() => {
    if (token !== null) void viewModel.fetchNewsDetailsListApi(token, newsId);
  }, [viewModel, token, newsId]);

  const response = viewModel.newsDetailsList;
  let body: React.ReactNode;
  if (response.isCompleted) {
    const item = response.data?.data;
    body = item ? (
      <NewsItem item={item} args={args} token={token ?? ''} refresh={refresh} />
    ) : (
      <ErrorText text={NO_NEWS_ITEM} refresh={refresh} />
    );
  } else if (response.isError) {
    body = <ErrorText text={textForm(response.message)} refresh={refresh} />;
  } else {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={AppColors.accent} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <BackAppBar title={t('news.title')} />
      {body}
    </View>
  );
}

/**
 * The clinic token of the item: handed over by the notice board or a notification; read from
 * the store when the screen was opened from its address alone (null until then).
 */
function useClinicToken(args: RouteArgs): string | null {
  const given = args.token === undefined ? null : textForm(args.token);
  const [stored, setStored] = useState<string | null>(null);
  useEffect(() => {
    if (given !== null) return;
    let live = true;
    void userPreference.getToken().then((t) => live && setStored(textForm(t)));
    return () => {
      live = false;
    };
  }, [given]);
  return given ?? stored;
}

function ErrorText({ text, refresh }: { text: string; refresh: () => void }) {
  const s = useSizer();
  useT();
  return (
    <RefreshableScroll
      onRefresh={refresh}
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      <Text style={{ fontSize: subTitleFontSize(s), color: AppColors.grey800, textAlign: 'center' }}>
        {localText(text)}
      </Text>
    </RefreshableScroll>
  );
}

/**
 * The date line: the notice board's text when it handed one over; otherwise the item's own
 * date in the clinic's zone when this clinic's record is loaded, or in UTC marked " UTC".
 */
function useDateLine(args: RouteArgs, token: string, item: Data): string | null {
  const settings = useWatch(SettingsViewModel);
  const zonesReady = useZoneDatabase();
  const handedOver = args.displayDate !== undefined && args.displayDate !== null;
  const [storedToken, setStoredToken] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    if (handedOver) return;
    let live = true;
    void userPreference.getToken().then((t) => {
      if (live) setStoredToken(t);
    });
    return () => {
      live = false;
    };
  }, [handedOver]);

  if (handedOver) return textForm(args.displayDate);
  if (!zonesReady || storedToken === undefined) return null;
  // A notification may come from another of the user's clinics: use the record only when it is
  // the record of the clinic this item belongs to.
  const clinic = settings.doctorDetailsList.isCompleted ? settings.doctorDetailsList.data?.clinic : null;
  if (clinic && storedToken === token)
    return formatClinicDateTime(item.displayDate, textForm(clinic.timeZoneId));
  const instant = parseUtcDateTime(item.displayDate);
  return instant === null ? null : formatInstant(instant, null, NEWS_DATE_PATTERN);
}

function NewsItem({
  item,
  args,
  token,
  refresh,
}: {
  item: Data;
  args: RouteArgs;
  token: string;
  refresh: () => void;
}) {
  const s = useSizer();
  const t = useT();
  const { linkLauncher } = useFacilities();
  const dateLine = useDateLine(args, token, item);
  const onLinkPress = useCallback(
    (href: string) => {
      linkLauncher.open(newsLinkTarget(href)).catch((error: unknown) => {
        Utils.flushBarErrorMessage(error instanceof Error ? error.message : t('common.linkFailed'), 2);
      });
    },
    [linkLauncher, t],
  );

  const cardPadding = 12;
  const contentWidth = Math.max(s.width - 16 * 2 - cardPadding * 2, 100);
  return (
    <RefreshableScroll onRefresh={refresh} contentContainerStyle={{ padding: 16, gap: 10 }}>
      <Text
        accessibilityRole="header"
        style={{
          fontSize: titleFontSize(s) + 2,
          fontWeight: '500',
          textAlign: 'center',
          color: AppColors.black,
        }}
      >
        {textForm(item.title)}
      </Text>
      <View style={{ height: 1, backgroundColor: AppColors.black }} />
      {dateLine !== null && (
        <Text style={{ fontSize: subTitleFontSize(s), color: AppColors.grey800, textAlign: 'center' }}>
          {localDate(dateLine)}
        </Text>
      )}
      <View style={{ backgroundColor: AppColors.white, borderRadius: 8, padding: cardPadding, elevation: 1 }}>
        <NewsHtmlBody
          html={textForm(item.description)}
          contentWidth={contentWidth}
          onLinkPress={onLinkPress}
        />
      </View>
    </RefreshableScroll>
  );
}
