import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { QrCamera, QrCameraViewProps } from './types';

/** A camera the test points at codes: `scan(text)` reports a code to the open view. */
export function fakeQrCamera(options: { granted?: boolean } = {}) {
  let current: QrCameraViewProps | null = null;
  function FakeQrCameraView(props: QrCameraViewProps) {
    current = props;
    useEffect(() => {
      camera.mounted = true;
      current?.onReady?.({ torchAvailable: true });
      return () => {
        current = null;
        camera.mounted = false;
      };
    }, []);
    return <View testID="fake-qr-camera" style={props.style} />;
  }
  const camera = {
    permissionRequests: 0,
    mounted: false,
    async requestPermission() {
      camera.permissionRequests += 1;
      return options.granted ?? true;
    },
    View: FakeQrCameraView,
    /** The camera reads `text`; ignored once the view stopped (inactive) or went away. */
    scan(text: string) {
      if (current?.active) current.onCode(text);
    },
    get torch() {
      return current?.torch ?? false;
    },
    get active() {
      return current?.active ?? false;
    },
  } satisfies QrCamera & Record<string, unknown>;
  return camera;
}
