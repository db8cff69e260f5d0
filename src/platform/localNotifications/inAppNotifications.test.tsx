import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { InAppNotificationHost } from './InAppNotificationHost';
import { InAppNotifications } from './inAppNotifications';

const note = (title: string, data: Record<string, string>) => ({
  id: '0',
  title,
  body: 'Tap to open',
  channelId: null,
  data,
});

describe('the in-app notification', () => {
  test('a second message replaces the first; tapping opens the one showing and hides it', () => {
    const store = new InAppNotifications();
    const tapped: Record<string, string>[] = [];
    store.setTapHandler((data) => tapped.push(data));
    render(<InAppNotificationHost store={store} />);

    act(() => store.show(note('First', { type: 'msj', id: '1' })));
    act(() => store.show(note('Second', { type: 'msj', id: '2' })));
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Second. Tap to open' }));

    expect(tapped).toEqual([{ type: 'msj', id: '2' }]);
    expect(screen.queryByText('Second')).toBeNull();
    store.dismiss();
  });

  test('dismissed by hand, or after a while, it opens nothing', () => {
    jest.useFakeTimers();
    try {
      const store = new InAppNotifications(1000);
      const onTap = jest.fn();
      store.setTapHandler(onTap);
      render(<InAppNotificationHost store={store} />);
      act(() => store.show(note('Notice', {})));
      fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification' }));
      expect(screen.queryByText('Notice')).toBeNull();

      act(() => store.show(note('Later', {})));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Later')).toBeNull();
      expect(onTap).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
