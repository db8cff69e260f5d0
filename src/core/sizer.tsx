/**
 * Screen-relative sizes: percentages of the app's height and width, scaled text sizes and the
 * device type. Measured from the box the app runs in, so the tablet frame sizes like a phone.
 */
import React, { createContext, useContext, useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

export type DeviceType = 'mobile' | 'tablet';

export interface Sizer {
  width: number;
  height: number;
  deviceType: DeviceType;
  /** Percent of the app's height. */
  h(percent: number): number;
  /** Percent of the app's width. */
  w(percent: number): number;
  /** A text size scaled to the app's width. */
  sp(size: number): number;
}

export function makeSizer(width: number, height: number): Sizer {
  // Tablets by the shortest side, as the platforms' own guidelines draw the line.
  const deviceType: DeviceType = Math.min(width, height) >= 600 ? 'tablet' : 'mobile';
  const scale = Math.min(Math.max(width / 400, 0.85), 1.6);
  return {
    width,
    height,
    deviceType,
    h: (p) => (height * p) / 100,
    w: (p) => (width * p) / 100,
    sp: (size) => Math.round(size * scale * 1.15 * 10) / 10,
  };
}

const SizerContext = createContext<Sizer | null>(null);

export function SizerProvider({ children }: { children: React.ReactNode }) {
  const window = useWindowDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const width = box?.width || window.width || 400;
  const height = box?.height || window.height || 800;
  const sizer = useMemo(() => makeSizer(width, height), [width, height]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w > 0 && h > 0 && (w !== box?.width || h !== box?.height)) setBox({ width: w, height: h });
  };
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} onLayout={onLayout}>
      <SizerContext.Provider value={sizer}>{children}</SizerContext.Provider>
    </View>
  );
}

export function useSizer(): Sizer {
  const sizer = useContext(SizerContext);
  return sizer ?? makeSizer(400, 800);
}
