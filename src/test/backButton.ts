/**
 * Android's Back in a component test: the listeners the app (and React Navigation) register are
 * kept here and asked newest first, as Android asks them, until one takes the press.
 */
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

export function androidBackButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    /** Presses Back; true when a listener took it (else Android would leave the app). */
    async press(): Promise<boolean> {
      let taken = false;
      await act(async () => {
        for (let i = listeners.length - 1; i >= 0 && !taken; i--) taken = Boolean(listeners[i]());
      });
      return taken;
    },
  };
}
