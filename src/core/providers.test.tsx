import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './providers';

class Name extends ChangeNotifier {
  value = '';
  set(value: string): void {
    this.value = value;
    this.notifyListeners();
  }
}

function Reader({ name }: { name: Name }) {
  return <Text>{`name: ${useNotifier(name).value}`}</Text>;
}

/** Sets the name in its effect, which runs before its later sibling has subscribed. */
function Setter({ name }: { name: Name }) {
  useEffect(() => name.set('Dr. Meera Iyer'), [name]);
  return null;
}

test('a change between a screen rendering and subscribing still re-renders it', async () => {
  const name = new Name();
  render(
    <>
      <Setter name={name} />
      <Reader name={name} />
    </>,
  );
  await act(async () => {});
  expect(screen.getByText('name: Dr. Meera Iyer')).toBeTruthy();
});
