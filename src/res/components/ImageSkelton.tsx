import React from 'react';
import { View } from 'react-native';

/** A placeholder box shown where an image is still loading. */
export function ImageSkelton({ height, width }: { height: number; width: number }) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ height, width, backgroundColor: 'rgba(0,0,0,0.04)', borderRadius: 16 }}
    />
  );
}
