/** Android's Back on dialogs: the dismissing button's action, closing, or nothing. */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { androidBackButton } from '@/test/backButton';
import { flush, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';

import { AppDialog } from './AppDialog';
import type { DialogAction } from './AppDialog';

const back = androidBackButton();

type Case = [string, boolean, (pressed: string[]) => DialogAction[] | undefined, string[], boolean];

const action = (pressed: string[], label: string, extra: Partial<DialogAction> = {}): DialogAction => ({
  label,
  onPress: () => {
    pressed.push(label);
    Navigator.pop(label);
  },
  ...extra,
});

test.each<Case>([
  ['one button waiting for an answer: Back is that button', false, (p) => [action(p, 'OK')], ['OK'], false],
  [
    'its button pressed already (disabled): Back does nothing',
    false,
    (p) => [action(p, 'OK', { disabled: true })],
    [],
    true,
  ],
  ['no button, waiting for an answer: Back does nothing', false, () => undefined, [], true],
  [
    'two buttons, one named as dismissing: Back is that one',
    false,
    (p) => [action(p, 'Cancel', { dismisses: true }), action(p, 'Continue')],
    ['Cancel'],
    false,
  ],
  [
    'two buttons, none named, dismissible: Back closes',
    true,
    (p) => [action(p, 'Cancel'), action(p, 'Continue')],
    [],
    false,
  ],
])('%s', async (_name, dismissible, actions, pressedAfter, staysOpen) => {
  const pressed: string[] = [];
  await renderScreen(() => <Text>Beneath</Text>);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = Navigator.showDialog(
      () => <AppDialog title="Alert" content="Body" actions={actions(pressed)} />,
      {
        dismissible,
      },
    );
  });
  await flush();
  await expect(back.press()).resolves.toBe(true);
  await flush();
  expect(pressed).toEqual(pressedAfter);
  expect(screen.queryByText('Body') !== null).toBe(staysOpen);
  // The screen beneath stays where it was.
  expect(Navigator.depth()).toBe(staysOpen ? 2 : 1);
  if (!staysOpen) await expect(result).resolves.toBe(pressedAfter[0]);
});
