/**
 * The notice board's preview of a description: its first two lines drawn plain (no bold or
 * underline, paragraphs cut after two lines, images as the small placeholder, links as text
 * that opens nothing: the whole card opens the item). It needs no HTML renderer, so the board
 * draws without waiting for the one the details page uses.
 */
import React, { memo, useMemo } from 'react';
import { Image, Text, View } from 'react-native';

import { Images } from '@/res/images';

import { parseHtml } from './parseHtml';
import { _getFirstTwoLines, previewBoxes } from './previewBoxes';
import type { PreviewBox } from './previewBoxes';

/** The boxes the preview of a description draws. */
export function descriptionPreview(description: string): PreviewBox[] {
  return previewBoxes(parseHtml(_getFirstTwoLines(description)));
}

export const NewsPreview = memo(function NewsPreview({ html, fontSize }: { html: string; fontSize: number }) {
  const boxes = useMemo(() => descriptionPreview(html), [html]);
  const text = useMemo(() => ({ fontSize, color: '#000000' }), [fontSize]);
  return <View>{drawBoxes(boxes, text, 0)}</View>;
});

interface TextLook {
  fontSize: number;
  color: string;
}

/** List markers take the line height list items have in the details page's renderer. */
const MARKER_LINE = 14 * 1.3;

function drawBoxes(boxes: PreviewBox[], look: TextLook, listLevel: number): React.ReactNode[] {
  return boxes.map((box, key) => {
    switch (box.kind) {
      case 'text':
        return (
          <Text
            key={key}
            style={look}
            numberOfLines={box.maxLines ?? undefined}
            ellipsizeMode={box.maxLines === null ? undefined : 'tail'}
          >
            {box.text}
          </Text>
        );
      case 'blank':
        return (
          <Text key={key} style={look}>
            {' '}
          </Text>
        );
      case 'image':
        return (
          <Image
            key={key}
            source={Images['images/obj.png']}
            resizeMode="contain"
            style={{ height: 15, width: 15, marginTop: 10 }}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        );
      case 'block': {
        const list = box.list;
        // A block only starts a line of its own, as its boxes stack anyway: it needs no view.
        if (list === null)
          return <React.Fragment key={key}>{drawBoxes(box.children, look, listLevel)}</React.Fragment>;
        const items = drawBoxes(box.children, look, listLevel + 1);
        return (
          <View key={key}>
            {items.map((item, i) => (
              <View key={i} style={{ flexDirection: 'row' }}>
                <Marker list={list} number={box.start + i} level={listLevel} look={look} />
                <View style={{ flexShrink: 1 }}>{item}</View>
              </View>
            ))}
          </View>
        );
      }
    }
  });
}

/** A list item's marker: its number, or a disc (a circle, then a square, in lists within lists). */
function Marker({
  list,
  number,
  level,
  look,
}: {
  list: 'ul' | 'ol';
  number: number;
  level: number;
  look: TextLook;
}) {
  const text = { ...look, lineHeight: MARKER_LINE };
  if (list === 'ol') return <Text style={text}>{`${number}. `}</Text>;
  const size = look.fontSize / 2.8;
  const shape = level % 3;
  return (
    <View style={{ flexDirection: 'row' }}>
      <View
        style={{
          width: size,
          height: size,
          marginTop: (MARKER_LINE - size) / 2,
          borderRadius: shape === 2 ? 0 : size,
          ...(shape === 1 ? { borderWidth: 1, borderColor: look.color } : { backgroundColor: look.color }),
        }}
      />
      <Text style={text}> </Text>
    </View>
  );
}
