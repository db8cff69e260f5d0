/**
 * Screen-relative sizes: percentages of the app's height and width, scaled text sizes and the
 * device type. Measured from the box the app runs in, so the tablet frame sizes like a phone.
 */
import React, { createContext, useContext, useMemo } from 'react';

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

/**
 * Makes the sizes of the box the app runs in (the window on a phone, the frame on a wide
 * window) available below. The layout hands the box's size in, so the very first paint is
 * already sized from it rather than from the window.
 */
export function SizerProvider({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: React.ReactNode;
}) {
  const w = width > 0 ? width : 400;
  const h = height > 0 ? height : 800;
  const sizer = useMemo(() => makeSizer(w, h), [w, h]);
  return <SizerContext.Provider value={sizer}>{children}</SizerContext.Provider>;
}

export function useSizer(): Sizer {
  const sizer = useContext(SizerContext);
  return sizer ?? makeSizer(400, 800);
}
