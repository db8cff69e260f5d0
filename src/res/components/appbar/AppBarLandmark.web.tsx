/**
 * The box of a page's app bar in the browser: the page's banner landmark, drawn in its place
 * above the page's main landmark (see AppBarSlot), so assistive technology finds the bar, the
 * content and the tab bar as landmarks of their own.
 */
import React, { useContext } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { AppBarSlot } from './AppBarSlot';
import type { AppBarLandmarkProps } from './AppBarSlot';

export function AppBarLandmark({ style, testID, children }: AppBarLandmarkProps) {
  const slot = useContext(AppBarSlot);
  const bar = (
    <View role="banner" testID={testID} style={style}>
      {children}
    </View>
  );
  if (slot === undefined) return bar;
  // The place is laid out in the same commit as the page; the bar follows before the frame is drawn.
  if (slot === null) return null;
  return createPortal(bar, slot);
}
