/**
 * Where a page's app bar is drawn in the browser: a place of its own above the page's main
 * content, so the bar is the page's banner landmark rather than part of its main landmark.
 * Undefined outside the browser's stack (phones, component tests): the bar stays in place.
 * Null until the place has been laid out.
 */
import { createContext } from 'react';
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const AppBarSlot = createContext<HTMLElement | null | undefined>(undefined);

/** The app bar's box: its style, test id and content, alike on every platform. */
export interface AppBarLandmarkProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}
