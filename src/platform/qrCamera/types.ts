/** The back camera as a QR-code reader, with its torch. */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraViewProps {
  /** Every code the camera reads, as the code's text; called again for each read. */
  onCode(text: string): void;
  /** The torch; the camera applies it once it is ready. */
  torch: boolean;
  /** False stops the camera and its reading (for example once a code was accepted). */
  active: boolean;
  /** The camera is running; `torchAvailable` tells whether the torch can be switched. */
  onReady?(info: { torchAvailable: boolean }): void;
  /** The camera could not be started: the user refused it, or there is none to use. */
  onError?(reason: 'denied' | 'unavailable'): void;
  style?: StyleProp<ViewStyle>;
}

export interface QrCamera {
  /** Asks for the camera; resolves whether the app may use it. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** The live view; the camera is released when it unmounts. */
  View: ComponentType<QrCameraViewProps>;
}
