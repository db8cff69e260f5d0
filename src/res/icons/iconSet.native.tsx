/**
 * Phones: @expo/vector-icons draws each family from its bundled font. An icon is drawn as a text
 * of one glyph, which a screen reader would stop on and read out; an icon is a picture beside
 * words that say what it means, so it is hidden from screen readers unless it is given a label.
 */
import createVectorIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export default function createIconSet<G extends string, F extends string>(
  glyphMap: Record<G, number | string>,
  fontFamily: F,
  font: number,
) {
  const VectorIcon = createVectorIconSet(glyphMap, fontFamily, font);
  type Props = React.ComponentProps<typeof VectorIcon>;
  function Icon(props: Props) {
    const labelled = props.accessibilityLabel != null || props['aria-label'] != null;
    return <VectorIcon {...(labelled ? null : HIDDEN)} {...props} />;
  }
  Icon.glyphMap = VectorIcon.glyphMap;
  Icon.loadFont = () => VectorIcon.loadFont();
  return Icon;
}
