/** The tab shell: News, Book, Events, Reports. Only the selected tab's screen exists. */
import { Pressable, Text } from '@/res/components/spoken';
import { MaterialCommunityIcons, MaterialIcons } from '@/res/icons';
import React, { useState } from 'react';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { AppColors } from '@/res/colors';
import { Navigator, useCoveredByLaterShell, useRouteAddress } from '@/utils/routes/navigator';
import { tabPath } from '@/utils/routes/paths';
import { tabShellArgs } from '@/utils/routes/routeArgs';
import { RoutesName } from '@/utils/routes/RoutesName';
import { BookApointmentScreen } from '@/view/Book/BookApointmentScreen';
import { EventScreen } from '@/view/Event/EventScreen';
import { NewsScreen } from '@/view/News/NewsScreen';
import { ReportScreen } from '@/view/Report/ReportScreen';
import { useLaunchNotification } from '@/view_model/news/useTabNotifications';

const TABS = [
  {
    label: 'News',
    text: 'tabs.news',
    // A function rather than a finished element, because the size depends on the device and the
    // colour on whether the tab is selected, both known only while drawing.
    icon: (size: number, color: string) => (
      <MaterialCommunityIcons name="newspaper" size={size} color={color} />
    ),
  },
  {
    label: 'Book',
    text: 'tabs.book',
    icon: (size: number, color: string) => (
      <MaterialCommunityIcons name="book-open-outline" size={size} color={color} />
    ),
  },
  {
    label: 'Events',
    text: 'tabs.events',
    icon: (size: number, color: string) => <MaterialIcons name="event-note" size={size} color={color} />,
  },
  {
    label: 'Reports',
    text: 'tabs.reports',
    icon: (size: number, color: string) => <MaterialIcons name="image-search" size={size} color={color} />,
  },
] as const;

/**
 * Creates the element for one tab only, so the other screens are neither mounted nor loading in
 * the background.
 */
function tabScreen(index: number): React.ReactElement {
  switch (index) {
    case 1:
      return <BookApointmentScreen />;
    case 2:
      return <EventScreen />;
    case 3:
      return <ReportScreen />;
    // Index 0 has no case of its own and lands here, which matches the News fallback of
    // normaliseTabIndex.
    default:
      return <NewsScreen />;
  }
}

/**
 * In a browser a tab switch is an entry of the history: the new tab opens as a tab shell of its
 * own over the previous one, so Back (the browser's, or the page's) returns to the previous tab.
 * Phones switch in place, as the system's back action leaves the tab shell.
 */
const SWITCH_IN_HISTORY = Platform.OS === 'web';

/** A tab index outside 0 to 3 (possible only from a push message) opens News. */
export function normaliseTabIndex(index: number): number {
  // The integer test also turns away NaN and fractions, which the range test alone would not do
  // for 1.5. So 2 stays 2, while 4, -1 and 1.5 become 0.
  return Number.isInteger(index) && index >= 0 && index <= 3 ? index : 0;
}

export function MyNavigationBar({ initialIndex = 0 }: { initialIndex?: number }) {
  const s = useSizer();
  const t = useT();
  const [selected, setSelected] = useState(() => normaliseTabIndex(initialIndex));
  useRouteAddress(tabPath(selected));
  useLaunchNotification();
  const covered = useCoveredByLaterShell();
  const insets = useSafeAreaInsets();
  const tablet = s.deviceType === 'tablet';
  const iconSize = tablet ? s.h(4) : 30;
  return (
    <View style={{ flex: 1 }}>
      {/* The key makes every switch mount the tab's screen afresh. */}
      <View key={selected} style={{ flex: 1 }}>
        {covered ? null : tabScreen(selected)}
      </View>
      {/* The page's navigation landmark, around the tabs themselves. */}
      <View role="navigation" aria-label={t('tabs.landmark')}>
        <View
          accessibilityRole="tablist"
          testID="tab-bar"
          style={{
            flexDirection: 'row',
            backgroundColor: '#FFFFFF',
            borderTopWidth: 1,
            borderTopColor: '#E0E0E0',
            // Clear of the navigation bar or home indicator below, and of side cut-outs.
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
        >
          {TABS.map((tab, index) => {
            const active = index === selected;
            const color = active ? AppColors.accent : AppColors.grey;
            return (
              <Pressable
                key={tab.label}
                accessibilityRole="tab"
                accessibilityLabel={t(tab.text)}
                accessibilityState={{ selected: active }}
                aria-selected={active}
                onPress={() => {
                  if (active) return;
                  if (SWITCH_IN_HISTORY)
                    void Navigator.pushNamed(RoutesName.navigationBar, tabShellArgs(index));
                  else setSelected(index);
                }}
                style={{ flex: 1, alignItems: 'center', paddingVertical: 6 }}
              >
                {tab.icon(iconSize, color)}
                <Text
                  style={{
                    color: active ? AppColors.accentText : AppColors.grey,
                    fontSize: tablet ? 20 : 12,
                  }}
                >
                  {t(tab.text)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}
