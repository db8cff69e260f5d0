import { Camera, CameraView } from 'expo-camera';
import React from 'react';

import { log } from '@/core/log';

import type { QrCamera, QrCameraViewProps } from './types';

function QrCameraView({ onCode, torch, active, onReady, onError, style }: QrCameraViewProps) {
  return (
    <CameraView
      style={[{ flex: 1 }, style]}
      facing="back"
      active={active}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (result) => onCode(result.data) : undefined}
      onCameraReady={() => onReady?.({ torchAvailable: true })}
      onMountError={(event) => {
        log.warn('Camera could not start', event.message);
        onError?.('unavailable');
      }}
    />
  );
}

export const qrCamera = {
  async requestPermission() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch (error) {
      log.warn('Camera permission request failed', error);
      return false;
    }
  },
  View: QrCameraView,
} satisfies QrCamera;
