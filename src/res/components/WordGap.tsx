/**
 * A blank between two texts drawn in boxes of their own (two lines of a card). Without it the
 * page's text runs the last word of one line into the first of the next ("Dec31"), and tools that
 * read a control's visible text, such as the label-in-name check of accessibility audits, no
 * longer find the control's words in its name. It takes no room and is hidden from screen readers.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '@/res/components/spoken';

export function WordGap() {
  return (
    <Text aria-hidden accessibilityElementsHidden importantForAccessibility="no" style={styles.gap}>
      {' '}
    </Text>
  );
}

const styles = StyleSheet.create({
  gap: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
});
