/**
 * HTML of news items: the notice board's two-line preview and the full body of the details page.
 * Server HTML is drawn with react-native-render-html (native views, never the page's own DOM),
 * and its links go through the link launcher, which opens only web, phone, e-mail and WhatsApp
 * addresses.
 */
import React from 'react';
import { Image, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from 'react-native-render-html';
import type {
  CustomBlockRenderer,
  CustomMixedRenderer,
  MixedStyleRecord,
  RenderersProps,
} from 'react-native-render-html';

import { Images } from '@/res/images';
import { AppUrl } from '@/res/AppUrl';

/** The first two lines of a description, each without its leading blanks, then "...". */
export function _getFirstTwoLines(text: string): string {
  const trimmed = text.trim();
  const lines = trimmed.split('\n');
  if (lines.length < 2) return trimmed;
  return `${lines[0].trimStart()}\n${lines[1].trimStart()}...`;
}

const plain = { fontWeight: '400', fontStyle: 'normal', textDecorationLine: 'none' } as const;

/** The preview shows no bold or underline, and paragraphs of at most two lines. */
export const PREVIEW_TAGS_STYLES: MixedStyleRecord = {
  h3: { ...plain },
  b: { fontWeight: '400' },
  u: { textDecorationLine: 'none' },
  p: { ...plain, marginTop: 0, marginBottom: 0 },
};

// A paragraph is drawn as one text so that it can be cut after two lines.
const PREVIEW_MODELS = {
  p: defaultHTMLElementModels.p.extend({ contentModel: HTMLContentModel.mixed }),
};

const PreviewParagraph: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer {...props} textProps={{ ...props.textProps, numberOfLines: 2, ellipsizeMode: 'tail' }} />
);

/** An image with an address is shown as the small placeholder; taps on it do nothing. */
const PreviewImage: CustomBlockRenderer = ({ TDefaultRenderer, tnode, ...props }) => {
  if (tnode.attributes.src === undefined) return <TDefaultRenderer tnode={tnode} {...props} />;
  return (
    <Image
      source={Images['images/obj.png']}
      resizeMode="contain"
      style={{ height: 15, width: 15, marginTop: 10 }}
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
};

/** Links in the preview are plain text: the whole card is what opens the item. */
const PreviewLink: CustomMixedRenderer = ({ TNodeChildrenRenderer, tnode, style }) => (
  <Text style={style as StyleProp<TextStyle>}>
    <TNodeChildrenRenderer tnode={tnode} />
  </Text>
);

const PREVIEW_RENDERERS = { p: PreviewParagraph, img: PreviewImage, a: PreviewLink };
const PREVIEW_RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: () => undefined } };

/** One shared engine and configuration for all the previews of a list. */
export function NewsPreviewProvider({ fontSize, children }: { fontSize: number; children: React.ReactNode }) {
  const baseStyle = React.useMemo(() => ({ fontSize, color: '#000000' }), [fontSize]);
  return (
    <TRenderEngineProvider
      baseStyle={baseStyle}
      tagsStyles={PREVIEW_TAGS_STYLES}
      customHTMLElementModels={PREVIEW_MODELS}
    >
      <RenderHTMLConfigProvider
        renderers={PREVIEW_RENDERERS}
        renderersProps={PREVIEW_RENDERERS_PROPS}
        enableExperimentalMarginCollapsing
      >
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** The preview of a description (inside a NewsPreviewProvider). */
export const NewsHtmlPreview = React.memo(function NewsHtmlPreview({
  html,
  contentWidth,
}: {
  html: string;
  contentWidth: number;
}) {
  return (
    <RenderHTMLSource
      contentWidth={contentWidth}
      source={{ html: _getFirstTwoLines(html), baseUrl: AppUrl.siteRoot }}
    />
  );
});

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
