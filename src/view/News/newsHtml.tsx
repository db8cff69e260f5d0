/**
 * The full HTML of a news item or report on its details page. Server HTML is drawn with
 * react-native-render-html (native views, never the page's own DOM), and its links go through
 * the link launcher, which opens only web, phone, e-mail and WhatsApp addresses. (The notice
 * board's previews are drawn without it: NewsPreview.)
 */
import React from 'react';
import RenderHTML from 'react-native-render-html';
import type { RenderersProps } from 'react-native-render-html';

import { AppUrl } from '@/res/AppUrl';

/**
 * Protocol-relative links ("//host/x") would take the protocol of the address the body is read
 * against, plain http for a local service: they are made https.
 */
export function secureProtocolRelativeLinks(html: string): string {
  return html.replace(/(<a\b[^>]*?\shref\s*=\s*["']?)\/\//gi, '$1https://');
}

/** A news body in full, with the renderer's default styles; links are handed to `onLinkPress`. */
export const NewsHtmlBody = React.memo(function NewsHtmlBody({
  html,
  contentWidth,
  onLinkPress,
}: {
  html: string;
  contentWidth: number;
  onLinkPress: (href: string) => void;
}) {
  const renderersProps = React.useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => onLinkPress(href) } }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      contentWidth={contentWidth}
      source={{ html: secureProtocolRelativeLinks(html), baseUrl: AppUrl.siteRoot }}
      renderersProps={renderersProps}
    />
  );
});
