/**
 * The "News" tab ("  Notice Board"): the clinic's news with each date in the clinic's own time
 * zone. The list and the clinic record are loaded on the first visit after start or after a
 * clinic change; later visits show what the shared view models hold, and pulling down reloads.
 */
import { Pressable, Text } from '@/res/components/spoken';
import { MaterialCommunityIcons, MaterialIcons } from '@/res/icons';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, PixelRatio, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItem } from 'react-native';

import { afterDrawn } from '@/core/afterDrawn';
import { useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import type { Sizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { useT } from '@/i18n';
import { localDate } from '@/i18n/dates';
import type { Data } from '@/Model/NewsList_Model/NewsListModel';
import { UpgradeAlert } from '@/platform/updatePrompt/UpgradeAlert';
import { AppColors, BackgroundColor } from '@/res/colors';
import { useRefreshControl } from '@/res/components/RefreshableScroll';
import { OfflineLine } from '@/res/components/OfflineLine';
import { EmptyPage, ErrorPage, LoadingPage } from '@/res/components/StatusPage';
import { TabAppBar } from '@/res/components/appbar/TabAppBar';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { descriptionFontSize, titleFontSize } from '@/utils/textSizes';
import { formatClinicDateTime, useZoneDatabase } from '@/utils/timeZone';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { NewsViewmodel } from '@/view_model/news/NewsViewmodel';
import { useTabNotifications } from '@/view_model/news/useTabNotifications';
import { useAppUserRegistration } from '@/view_model/auth/useAppUserRegistration';
import { useBoardSnapshot } from '@/view_model/offline/boardSnapshot';
import { userPreference } from '@/view_model/services/SharePreference';

import { NewsPreview } from './NewsPreview';

interface Stored {
  token: string;
  letId: string | null;
}

async function readStored(): Promise<Stored> {
  const [token, letId] = await Promise.all([
    userPreference.getToken(),
    userPreference.getletId(),
    // The app-code list is read with the other stored values; a damaged list is not fatal here.
    userPreference.getListFromSharedPreferences().catch(() => []),
  ]);
  return { token: textForm(token), letId };
}

export function NewsScreen(_props: { args?: Record<string, unknown> }) {
  const [boardShown] = useState(whenBoardShown);
  const t = useT();
  return (
    <UpgradeAlert>
      <View style={styles.screen}>
        <TabAppBar title={t('news.title')} />
        <NewsBoard shown={boardShown.resolve} />
        <StartUpCalls after={boardShown.promise} />
      </View>
    </UpgradeAlert>
  );
}

function whenBoardShown(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = () => done();
  });
  return { promise, resolve };
}

/**
 * The tab's push handlers and the app-user registration start once the board has drawn its
 * first entries (or its empty or error page): on a signed-in start they would otherwise run
 * between the board's first drawing and its reply, and the board would wait for them.
 */
function StartUpCalls({ after }: { after: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void after.then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, [after]);
  return started ? <NewsStartUp /> : null;
}

function NewsStartUp() {
  useTabNotifications('news');
  useAppUserRegistration();
  return null;
}

/**
 * The board below the app bar. It alone follows the board's view models, so each step of a
 * load redraws the board, not the app bar above it; and as the screen's first child it asks
 * for the board before the screen's other start-up calls run.
 */
function NewsBoard({ shown }: { shown: () => void }) {
  const news = useWatch(NewsViewmodel);
  const settings = useWatch(SettingsViewModel);
  const zonesReady = useZoneDatabase();
  const [stored, setStored] = useState<Stored | null>(null);
  // The board's height as first laid out (while it shows its loading page): the list's first
  // batch is the rows that fit in it. Kept aside rather than as state: the loading page draws
  // nothing with it, and the list reads it when it is first drawn.
  const boardHeight = useRef<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height > 0) boardHeight.current ??= height;
  }, []);

  // Every build clears the event list alert's progress flag (its "OK" opens this tab).
  useEffect(() => {
    if (settings.loading1) settings.setLoading1(false);
  });

  useEffect(() => {
    let live = true;
    void readStored().then((values) => {
      if (!live) return;
      setStored(values);
      // Once per clinic: the flags are cleared only by a clinic change.
      // A load that failed does not count: a later visit tries it again.
      if (!news.loading || news.newsList.isError) {
        news.setLoading(true);
        void news.fetchNewsListApi(values.token, values.letId);
      }
      if (!settings.loading || settings.doctorDetailsList.isError) {
        settings.setLoading(true);
        void settings.fetchDoctorDetailsListApi(values.token);
      }
    });
    return () => {
      live = false;
    };
  }, [news, settings]);

  const refresh = useCallback(() => {
    // The gesture ends at once; the list's own loading state shows the progress.
    if (!stored) return;
    void news.fetchNewsListApi(stored.token, stored.letId);
    // A clinic record shown from what was kept, for want of a connection, is asked for again too.
    // The board needs the clinic record too: a failed one is asked for again with the news.
    if (settings.kept.offlineSince !== null || settings.doctorDetailsList.isError) {
      void settings.fetchDoctorDetailsListApi(stored.token);
    }
  }, [news, settings, stored]);

  return (
    <View style={styles.board} onLayout={onLayout}>
      {stored ? (
        <NewsBody
          shown={shown}
          news={news}
          settings={settings}
          token={stored.token}
          zonesReady={zonesReady}
          // Read as it is when the list is drawn; the first layout comes before any reply.
          // eslint-disable-next-line react-hooks/refs
          boardHeight={boardHeight.current}
          refresh={refresh}
        />
      ) : (
        <LoadingPage />
      )}
    </View>
  );
}

function NewsBody({
  shown,
  news,
  settings,
  token,
  zonesReady,
  boardHeight,
  refresh,
}: {
  /** Called once the board's content (entries, empty or error page) has been drawn. */
  shown: () => void;
  news: NewsViewmodel;
  settings: SettingsViewModel;
  token: string;
  zonesReady: boolean;
  boardHeight: number | null;
  refresh: () => void;
}) {
  const t = useT();
  const response = news.newsList;
  useBoardSnapshot(token, response, settings.doctorDetailsList);
  const settled =
    response.isError ||
    settings.doctorDetailsList.isError ||
    (response.isCompleted && settings.doctorDetailsList.isCompleted);
  useEffect(() => {
    if (settled) afterDrawn(shown);
  }, [settled, shown]);
  if (response.isError) return <ErrorPage text={textForm(response.message)} onRefresh={refresh} />;
  if (!response.isCompleted) return <LoadingPage />;
  const clinic = settings.doctorDetailsList;
  if (clinic.isError) return <ErrorPage text={textForm(clinic.message)} onRefresh={refresh} />;
  if (!clinic.isCompleted) return <LoadingPage />;
  const timeZoneName = textForm(clinic.data?.clinic?.timeZoneId);
  const list = response.data?.data;
  // The zone database arrives on its own; until then entries show without their date.
  const zone = zonesReady ? timeZoneName : null;
  return (
    <View style={{ flex: 1 }}>
      <OfflineLine loadedAt={news.kept.offlineSince ?? settings.kept.offlineSince} />
      {/* A reply without "data" is shown as an empty board. */}
      {!list || list.length === 0 ? (
        <EmptyPage text={t('news.empty')} onRefresh={refresh} />
      ) : (
        <NewsList list={list} timeZoneName={zone} token={token} boardHeight={boardHeight} refresh={refresh} />
      )}
    </View>
  );
}

/** Sizes shared by every entry, so the list knows each row's place without measuring it. */
interface EntryLayout {
  rowHeight: number;
  tileWidth: number;
  description: number;
  styles: ReturnType<typeof entryStyles>;
}

const CARD_MARGIN = 6;
const CARD_PADDING = 8;

function entryLayout(s: Sizer): EntryLayout {
  const title = titleFontSize(s);
  const description = descriptionFontSize(s);
  // Phones draw text larger when the system font scale is raised; the rows grow with it, so
  // enlarged titles and dates are not cut off.
  const line = (size: number, lines: number) => Math.ceil(size * lines * PixelRatio.getFontScale());
  // The taller of the two layouts: four lines of title and the date, or one title line, the
  // two-line preview box (its placeholder image is 25 high) and the date row.
  const previewHeight = Math.max(line(description, 3.2), 28);
  const titleOnly = line(title, 1.35) * 4 + line(description, 1.5);
  const withPreview = line(title, 1.35) + previewHeight + line(description, 1.5) + 6;
  const cardHeight = Math.max(titleOnly, withPreview) + CARD_PADDING * 2;
  const tileWidth = Math.round(Math.min(s.w(16), 90));
  const rowHeight = cardHeight + CARD_MARGIN * 2;
  return {
    rowHeight,
    tileWidth,
    description,
    styles: entryStyles(cardHeight, tileWidth, previewHeight, title, description),
  };
}

/**
 * A card's styles, made once for each size of the app's box: every card shares them, so drawing
 * one resolves no style objects of its own.
 */
function entryStyles(
  cardHeight: number,
  tileWidth: number,
  previewHeight: number,
  title: number,
  description: number,
) {
  return StyleSheet.create({
    card: {
      height: cardHeight,
      marginHorizontal: CARD_MARGIN * 2,
      marginVertical: CARD_MARGIN,
      flexDirection: 'row',
      backgroundColor: AppColors.white,
      borderRadius: 8,
      overflow: 'hidden',
      elevation: 1,
    },
    tile: {
      width: tileWidth,
      backgroundColor: AppColors.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tileImage: { width: tileWidth * 0.5, height: tileWidth * 0.5 },
    body: { flex: 1, padding: CARD_PADDING, justifyContent: 'center' },
    title: { fontSize: title, fontWeight: '500', color: AppColors.black },
    preview: { height: previewHeight, overflow: 'hidden' },
    dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    date: { color: AppColors.grey800, fontSize: description, flexShrink: 1 },
  });
}

function NewsList({
  list,
  timeZoneName,
  token,
  boardHeight,
  refresh,
}: {
  list: Data[];
  timeZoneName: string | null;
  token: string;
  /** The board's height, null before it is laid out (the app's height stands in). */
  boardHeight: number | null;
  refresh: () => void;
}) {
  const s = useSizer();
  const layout = useMemo(() => entryLayout(s), [s]);
  const { refreshControl, webButton } = useRefreshControl(refresh);
  const renderItem = useCallback<ListRenderItem<Data>>(
    ({ item }) => <NewsEntry item={item} timeZoneName={timeZoneName} token={token} layout={layout} />,
    [timeZoneName, token, layout],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Data> | null | undefined, index: number) => ({
      length: layout.rowHeight,
      offset: layout.rowHeight * index,
      index,
    }),
    [layout],
  );
  return (
    <View style={{ flex: 1 }}>
      {webButton}
      <FlatList
        data={list}
        renderItem={renderItem}
        keyExtractor={newsKey}
        getItemLayout={getItemLayout}
        refreshControl={refreshControl}
        // The first batch is the rows the board can show; the rest follow once it is drawn.
        initialNumToRender={Math.max(1, Math.ceil((boardHeight ?? s.height) / layout.rowHeight))}
        maxToRenderPerBatch={8}
        windowSize={7}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BackgroundColor },
  board: { flex: 1 },
  content: { paddingVertical: CARD_MARGIN },
});

function newsKey(item: Data, index: number): string {
  return `${textForm(item.newsId)}:${index}`;
}

/** The text form of "newsId" as an integer; null when it is not one (such an item cannot open). */
export function openableNewsId(newsId: number | null): string | null {
  const text = textForm(newsId);
  if (!/^-?\d+$/.test(text) || Number(text) < 0) return null;
  return text;
}

const NewsEntry = memo(function NewsEntry({
  item,
  timeZoneName,
  token,
  layout,
}: {
  item: Data;
  /** Null while the zone database is loading. */
  timeZoneName: string | null;
  token: string;
  layout: EntryLayout;
}) {
  const date = useMemo(
    () => (timeZoneName === null ? null : formatClinicDateTime(item.displayDate, timeZoneName)),
    [item.displayDate, timeZoneName],
  );
  const t = useT();
  const title = textForm(item.title);
  const description = textForm(item.description);
  const titleOnly = description === '';
  const newsId = openableNewsId(item.newsId);
  const look = layout.styles;

  const open = () => {
    if (newsId === null) return;
    const args: Record<string, string> = { token, newsId };
    if (date !== null) args.displayDate = date;
    void Navigator.pushNamed(RoutesName.newsDetails, args);
  };

  const dateText = (
    <Text numberOfLines={1} style={look.date}>
      {date === null ? null : localDate(date)}
    </Text>
  );

  return (
    // Named by its content: the title, the preview and the date, as they are read on screen.
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: newsId === null }}
      onPress={open}
      style={look.card}
    >
      <View style={look.tile}>
        {titleOnly ? (
          <MaterialCommunityIcons
            name="minus-circle-outline"
            size={layout.tileWidth * 0.45}
            color={AppColors.white}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : (
          <Image
            source={Images['images/Iicon.png']}
            accessibilityElementsHidden
            importantForAccessibility="no"
            resizeMode="contain"
            style={look.tileImage}
          />
        )}
      </View>
      <View style={look.body}>
        {titleOnly ? (
          <>
            <Text numberOfLines={4} ellipsizeMode="clip" style={look.title}>
              {title}
            </Text>
            {date !== null && dateText}
          </>
        ) : (
          <>
            <Text numberOfLines={1} style={look.title}>
              {title}
            </Text>
            <View style={look.preview}>
              <NewsPreview html={description} fontSize={layout.description} />
            </View>
            <View style={look.dateRow}>
              {date !== null ? dateText : <View />}
              <MaterialIcons
                name="info-outline"
                size={layout.description * 1.6}
                color={AppColors.accent}
                accessibilityLabel={t('common.details')}
                accessibilityRole="image"
              />
            </View>
          </>
        )}
      </View>
    </Pressable>
  );
});
