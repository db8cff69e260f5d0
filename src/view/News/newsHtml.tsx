/**
 * The full HTML of a news item or prescription on its details page, with the default look of each
 * tag. Links are handed to `onLinkPress` with their address read against the clinic's site (the
 * screens pass them to the link launcher, which opens only web, phone, e-mail and WhatsApp
 * addresses).
 */
import React from 'react';

import { AppUrl } from '@/res/AppUrl';
import { HtmlView } from '@/view/html/HtmlView';

export const NewsHtmlBody = React.memo(function NewsHtmlBody({
  html,
  contentWidth,
  onLinkPress,
}: {
  html: string;
  contentWidth: number;
  onLinkPress: (href: string) => void;
}) {
  return (
    <HtmlView html={html} contentWidth={contentWidth} baseUrl={AppUrl.siteRoot} onLinkPress={onLinkPress} />
  );
});
