/**
 * The browser's camera: the view that reads the stream is loaded when the first scanner opens
 * (its place is kept, black, meanwhile), not with the start script.
 */
import React, { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { log } from '@/core/log';

import type { QrCamera, QrCameraViewProps } from './types';

let loaded: ComponentType<QrCameraViewProps> | null = null;

function LaterQrCameraView(props: QrCameraViewProps) {
  const [Camera, setCamera] = useState(() => loaded);
  const { onError } = props;
  useEffect(() => {
    if (Camera) return undefined;
    let live = true;
    import('./cameraView.web').then(
      (module) => {
        loaded = module.QrCameraView;
        if (live) setCamera(() => module.QrCameraView);
      },
      (error: unknown) => {
        log.warn('The camera view could not be loaded', error);
        if (live) onError?.('unavailable');
      },
    );
    return () => {
      live = false;
    };
  }, [Camera, onError]);
  if (Camera) return <Camera {...props} />;
  return <View style={[{ flex: 1, backgroundColor: '#000' }, props.style]} />;
}

export const qrCamera = {
  async requestPermission() {
    // The stream request itself asks the user; here we only check that the browser can ask.
    return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  },
  View: LaterQrCameraView,
} satisfies QrCamera;
