/**
 * Raises the on-screen keyboard in a component test: lays out the screen's keyboard rooms at the
 * phone's size and sends the keyboard's show events (iOS and Android names), as the platform does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import { KEYBOARD_ROOM_ID } from '@/res/components/KeyboardRoom';

/** An element of the rendered tree, as the queries give it. */
export type Element = ReturnType<typeof screen.getByTestId>;

export async function raiseKeyboard({ width = 390, height = 844, keyboard = 300 } = {}): Promise<void> {
  for (const room of screen.queryAllByTestId(KEYBOARD_ROOM_ID)) {
    fireEvent(room, 'layout', { persist() {}, nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }
  const event = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: height - keyboard, width, height: keyboard },
  };
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', event);
    DeviceEventEmitter.emit('keyboardDidShow', event);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function ancestors(node: Element): Element[] {
  const list: Element[] = [];
  for (let n = node.parent; n; n = n.parent) list.push(n);
  return list;
}

/**
 * Where `node` sits once the keyboard is up: the room that holds it (its padding is the space the
 * keyboard takes), and whether a scroll view between them, free to shrink with the room, can
 * bring it into view.
 */
export function keyboardPlace(node: Element): { padding: number; scrolls: boolean } {
  const up = ancestors(node);
  const room = up.find((n) => n.props.testID === KEYBOARD_ROOM_ID && typeof n.type === 'string');
  if (!room) return { padding: 0, scrolls: false };
  const between = up.slice(0, up.indexOf(room));
  const scroll = between.find((n) => n.type === ScrollView);
  const style = scroll ? (StyleSheet.flatten(scroll.props.style) ?? {}) : null;
  return {
    padding: Number(StyleSheet.flatten(room.props.style)?.paddingBottom ?? 0),
    // A fixed height would keep the scroll view as tall as before, under the keyboard.
    scrolls:
      style !== null &&
      style.height === undefined &&
      style.maxHeight === undefined &&
      style.flex !== 0 &&
      style.flexShrink !== 0,
  };
}
