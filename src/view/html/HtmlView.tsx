/**
 * Server HTML (news bodies, prescriptions, the notice board's previews) drawn with native text
 * and views, never the page's own DOM: the HTML is parsed (the browser's parser on the web,
 * htmlparser2 on phones), laid out as boxes with the default look of each tag and the screen's
 * overrides, and drawn here. Links call `onLinkPress` with their resolved address (the screens
 * hand it to the link launcher); without it, links are drawn in their colour and open nothing.
 */
import React, { memo, useMemo, useState } from 'react';
import { Image, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { Text, useSpokenLanguage } from '@/res/components/spoken';
import { Images } from '@/res/images';

import { DEFAULT_LOOK, layoutHtml } from './htmlBoxes';
import type { HtmlBox, ImageBox, ListBox, Look, Span } from './htmlBoxes';
import { withOverrides } from './htmlStyles';
import type { TagStyles } from './htmlStyles';
import { parseHtml } from './parseHtml';

export interface HtmlViewProps {
  html: string;
  /** The width the content may take (images are scaled down to it). */
  contentWidth: number;
  /** Addresses in the HTML are read against this one. */
  baseUrl: string;
  fontSize?: number;
  color?: string;
  /** Overrides of the default look, by tag. */
  tagsStyles?: TagStyles;
  /** Images with an address are drawn as the app's small placeholder. */
  placeholderImages?: boolean;
  onLinkPress?: (href: string) => void;
}

interface DrawContext {
  contentWidth: number;
  onLinkPress?: (href: string) => void;
}

export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  baseUrl,
  fontSize = DEFAULT_LOOK.fontSize,
  color = DEFAULT_LOOK.color,
  tagsStyles,
  placeholderImages = false,
  onLinkPress,
}: HtmlViewProps) {
  const boxes = useMemo(
    () =>
      layoutHtml(parseHtml(html), {
        styles: withOverrides(tagsStyles),
        base: { ...DEFAULT_LOOK, fontSize, color },
        baseUrl,
        placeholderImages,
      }),
    [html, tagsStyles, fontSize, color, baseUrl, placeholderImages],
  );
  const context = useMemo(() => ({ contentWidth, onLinkPress }), [contentWidth, onLinkPress]);
  return <View>{drawBoxes(boxes, context, contentWidth)}</View>;
});

function drawBoxes(boxes: HtmlBox[], context: DrawContext, width: number): React.ReactNode[] {
  return boxes.map((box, key) => {
    const space = box.spaceBefore > 0 ? { marginTop: box.spaceBefore } : null;
    switch (box.kind) {
      case 'text':
        return (
          <Text
            key={key}
            style={[textStyle(box.look), { textAlign: box.look.textAlign }, space]}
            numberOfLines={box.maxLines ?? undefined}
            ellipsizeMode={box.maxLines === null ? undefined : 'tail'}
          >
            {drawSpans(box.spans, box.look, context)}
          </Text>
        );
      case 'block':
        return (
          <View key={key} style={[space, box.indent > 0 ? { paddingLeft: box.indent } : null]}>
            {drawBoxes(box.children, context, width - box.indent)}
          </View>
        );
      case 'list':
        return <List key={key} box={box} context={context} width={width} />;
      case 'row': {
        const cellWidth = width / box.cells.length;
        return (
          <View key={key} style={[{ flexDirection: 'row' }, space]}>
            {box.cells.map((cell, i) => (
              <View key={i} style={{ flex: 1, padding: 2 }}>
                {drawBoxes(cell, context, cellWidth - 4)}
              </View>
            ))}
          </View>
        );
      }
      case 'image':
        return <HtmlImage key={key} box={box} width={width} style={space} />;
      case 'rule':
        return <View key={key} style={[{ height: 1, backgroundColor: '#808080' }, space]} />;
    }
  });
}

/** A line's spans: one text when it has a single look, else a text per run within the line. */
function drawSpans(spans: Span[], blockLook: Look, context: DrawContext): React.ReactNode {
  const press = (span: Span) =>
    span.href !== null && context.onLinkPress
      ? { onPress: () => context.onLinkPress?.(span.href as string), accessibilityRole: 'link' as const }
      : null;
  if (spans.length === 1 && spans[0].href === null && spans[0].look === blockLook) return spans[0].text;
  return spans.map((span, i) => (
    <Text key={i} style={textStyle(span.look)} {...press(span)}>
      {span.text}
    </Text>
  ));
}

const styles = new WeakMap<Look, TextStyle>();

function textStyle(look: Look): TextStyle {
  let style = styles.get(look);
  if (!style) {
    style = {
      fontSize: look.fontSize,
      color: look.color,
      fontWeight: look.fontWeight,
      fontStyle: look.fontStyle,
      ...(look.textDecorationLine !== 'none' && { textDecorationLine: look.textDecorationLine }),
      ...(look.fontFamily !== null && { fontFamily: look.fontFamily }),
      ...(look.backgroundColor !== null && { backgroundColor: look.backgroundColor }),
    };
    styles.set(look, style);
  }
  return style;
}

/** Lists take the line height list items have in a browser. */
const LINE_HEIGHT = 1.3;

function List({ box, context, width }: { box: ListBox; context: DrawContext; width: number }) {
  const markerWidth = box.look.fontSize * 1.8;
  return (
    <View style={box.spaceBefore > 0 ? { marginTop: box.spaceBefore } : null}>
      {box.items.map((item, i) => (
        <View key={i} style={{ flexDirection: 'row' }}>
          <View style={{ width: markerWidth, alignItems: 'flex-end', paddingRight: box.look.fontSize * 0.4 }}>
            <Marker box={box} number={box.start + i} />
          </View>
          <View style={{ flexShrink: 1, flexGrow: 1 }}>{drawBoxes(item, context, width - markerWidth)}</View>
        </View>
      ))}
    </View>
  );
}

/** A list item's marker: its number, or a disc (a circle, then a square, in lists within lists). */
function Marker({ box, number }: { box: ListBox; number: number }) {
  const { look } = box;
  const lineHeight = look.fontSize * LINE_HEIGHT;
  if (box.ordered) {
    return <Text style={{ fontSize: look.fontSize, color: look.color, lineHeight }}>{`${number}.`}</Text>;
  }
  const size = look.fontSize / 2.8;
  const shape = box.level % 3;
  return (
    <View
      accessible={false}
      style={{
        width: size,
        height: size,
        marginTop: (lineHeight - size) / 2,
        borderRadius: shape === 2 ? 0 : size,
        ...(shape === 1 ? { borderWidth: 1, borderColor: look.color } : { backgroundColor: look.color }),
      }}
    />
  );
}

/**
 * An image of the HTML, as wide as its "width" says (at most the content's width) with the shape
 * its "width" and "height" give, or its own once loaded; one that cannot be loaded shows its
 * alternative text. The placeholder (src null) is the app's small image.
 */
function HtmlImage({ box, width, style }: { box: ImageBox; width: number; style: object | null }) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const spokenLanguage = useSpokenLanguage();
  if (box.src === null) {
    return (
      <Image
        source={Images['images/obj.png']}
        resizeMode="contain"
        style={[{ height: 15, width: 15, marginTop: 10 }, style]}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
    );
  }
  if (failed) {
    return box.alt.trim() === '' ? null : <Text style={[{ color: '#808080' }, style]}>{box.alt}</Text>;
  }
  const shownWidth = Math.min(box.width ?? natural?.width ?? width, width);
  const ratio =
    box.width !== null && box.height !== null
      ? box.height / box.width
      : natural
        ? natural.height / natural.width
        : box.height !== null
          ? box.height / shownWidth
          : 9 / 16;
  return (
    <Image
      source={{ uri: box.src }}
      resizeMode="contain"
      style={[{ width: shownWidth, height: shownWidth * ratio }, style]}
      accessibilityLabel={box.alt || undefined}
      accessibilityLanguage={spokenLanguage}
      accessible={box.alt !== ''}
      onLoad={(event) => {
        const source = (event.nativeEvent as { source?: { width?: number; height?: number } }).source;
        if (source?.width && source.height) setNatural({ width: source.width, height: source.height });
      }}
      onError={() => setFailed(true)}
    />
  );
}
