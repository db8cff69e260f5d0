/**
 * The browser's camera read with jsQR: frames of the getUserMedia stream are drawn to a canvas and
 * decoded a few times a second. jsQR is loaded only when a scanner opens, so it stays out of the
 * first-loaded bundle; this view itself comes with the first scanner that opens.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { log } from '@/core/log';

import type { QrCameraViewProps } from './types';

const SCAN_INTERVAL_MS = 120;
/** Frames are scaled down to this width before decoding: plenty for a QR code, cheap to scan. */
const MAX_SCAN_WIDTH = 640;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

export function QrCameraView({ onCode, torch, active, onReady, onError, style }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  const callbacks = useRef({ onCode, onReady, onError });
  useEffect(() => {
    callbacks.current = { onCode, onReady, onError };
  });

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const element = video.current;

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser has no camera access');
      const [{ default: jsQR }, media] = await Promise.all([
        import('jsqr'),
        navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
      ]);
      stream = media;
      if (stopped) return;
      if (!element || !context) throw new Error('The camera view is not available');
      element.srcObject = media;
      await element.play().catch(() => undefined);
      const [videoTrack] = media.getVideoTracks();
      track.current = videoTrack ?? null;
      const capabilities = (videoTrack?.getCapabilities?.() ?? {}) as TorchCapabilities;
      callbacks.current.onReady?.({ torchAvailable: capabilities.torch === true });

      const scan = () => {
        if (stopped) return;
        const w = element.videoWidth;
        const h = element.videoHeight;
        if (w > 0 && h > 0) {
          const scale = Math.min(1, MAX_SCAN_WIDTH / w);
          canvas.width = Math.round(w * scale);
          canvas.height = Math.round(h * scale);
          context.drawImage(element, 0, 0, canvas.width, canvas.height);
          const frame = context.getImageData(0, 0, canvas.width, canvas.height);
          const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
          if (code && code.data) callbacks.current.onCode(code.data);
        }
        if (!stopped) timer = setTimeout(scan, SCAN_INTERVAL_MS);
      };
      scan();
    };

    start().catch((error: unknown) => {
      if (stopped) return;
      log.warn('Camera could not start', error);
      const name = (error as { name?: unknown } | null)?.name;
      const refused = name === 'NotAllowedError' || name === 'SecurityError';
      callbacks.current.onError?.(refused ? 'denied' : 'unavailable');
    });

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      track.current = null;
      if (element) element.srcObject = null;
    };
  }, [active]);

  useEffect(() => {
    const current = track.current;
    const capabilities = (current?.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!current || capabilities.torch !== true) return;
    const constraint: TorchConstraint = { torch };
    current.applyConstraints({ advanced: [constraint] }).catch((error: unknown) => {
      log.warn('Torch could not be switched', error);
    });
  }, [torch]);

  return (
    <View style={[{ flex: 1, backgroundColor: '#000', overflow: 'hidden' }, style]}>
      <video
        ref={video}
        muted
        playsInline
        aria-hidden
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}
