/**
 * Gives the on-screen keyboard its room: the part of the screen it holds shrinks by what the
 * keyboard covers, so the scroll view inside it keeps the focused field and its button reachable.
 * Both platforms pad the same way: with edge-to-edge drawing Android no longer resizes the window
 * for the keyboard, and iOS never did.
 */
import React from 'react';
import { KeyboardAvoidingView } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export const KEYBOARD_ROOM_ID = 'keyboard-room';

export function KeyboardRoom({
  children,
  style,
  enabled = true,
  pointerEvents,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** False where the content pads for the keyboard itself. */
  enabled?: boolean;
  pointerEvents?: 'box-none' | 'auto';
}) {
  return (
    <KeyboardAvoidingView
      testID={KEYBOARD_ROOM_ID}
      behavior="padding"
      enabled={enabled}
      pointerEvents={pointerEvents}
      style={[{ flex: 1 }, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
