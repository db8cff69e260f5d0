import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { ProviderMap, useNotifier } from './providers';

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

test('an object whose module arrives later is made at its first lookup after that, once, and kept', () => {
  let arrived: typeof Name | null = null;
  const providers = new ProviderMap().valueLater('Name', () => arrived);
  expect(() => providers.get(Name)).toThrow('No provider installed for Name');
  arrived = Name;
  const first = providers.get(Name);
  expect(first).toBeInstanceOf(Name);
  expect(providers.get(Name)).toBe(first);
  const dispose = jest.spyOn(first, 'dispose');
  providers.disposeCreated();
  expect(dispose).not.toHaveBeenCalled();
});

test('a value handed in for the same class takes the place of one that arrives later', () => {
  const given = new Name();
  const providers = new ProviderMap().valueLater('Name', () => Name).value(Name, given);
  expect(providers.get(Name)).toBe(given);
  expect(providers.classNames).toEqual(['Name']);
});
