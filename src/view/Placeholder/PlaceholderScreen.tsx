/**
 * A plainly labelled stand-in for a screen that is not built yet; it keeps the route working.
 * Each use is removed when its screen lands.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useSizer } from '@/core/sizer';
import { BackgroundColor } from '@/res/colors';
import { ImageSkelton } from '@/res/components/ImageSkelton';
import { TabAppBar } from '@/res/components/appbar/TabAppBar';
import { BackAppBar } from '@/res/components/appbar/BackAppBar';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';

export function PlaceholderScreen({ title, tab = false }: { title: string; tab?: boolean }) {
  const s = useSizer();
  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      {tab ? <TabAppBar title={title} /> : <BackAppBar title={title} />}
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <Text style={{ fontSize: titleFontSize(s), fontWeight: '600' }}>Placeholder: {title.trim()}</Text>
        <Text style={{ fontSize: subTitleFontSize(s), color: '#616161' }}>This screen is not built yet.</Text>
        <ImageSkelton height={s.h(12)} width={s.w(90)} />
        <ImageSkelton height={s.h(12)} width={s.w(90)} />
      </ScrollView>
    </View>
  );
}
