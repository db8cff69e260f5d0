/**
 * The notice board's preview of a description: its first two lines, drawn as usual except for a
 * few tags: headings, bold and underline are drawn plain, paragraphs take no space around them and
 * are cut after two lines, and an image with an address is the small placeholder. Links are drawn
 * in their colour but open nothing (and images load nothing): the whole card opens the item.
 */
import React, { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { AppUrl } from '@/res/AppUrl';
import { HtmlView } from '@/view/html/HtmlView';
import type { TagStyles } from '@/view/html/htmlStyles';

import { _getFirstTwoLines } from './firstTwoLines';

export const PREVIEW_TAG_STYLES: TagStyles = {
  h3: { fontWeight: '400', fontStyle: 'normal', textDecorationLine: 'none' },
  b: { fontWeight: '400' },
  u: { textDecorationLine: 'none' },
  p: { maxLines: 2, marginEm: 0, fontWeight: '400', fontStyle: 'normal', textDecorationLine: 'none' },
};

export const NewsPreview = memo(function NewsPreview({ html, fontSize }: { html: string; fontSize: number }) {
  const { width } = useWindowDimensions();
  return (
    <HtmlView
      html={_getFirstTwoLines(html)}
      contentWidth={width}
      baseUrl={AppUrl.siteRoot}
      fontSize={fontSize}
      tagsStyles={PREVIEW_TAG_STYLES}
      placeholderImages
    />
  );
});
