/**
 * The camera page for a clinic's QR code. Closes with [clinic name, app code, "true"] once a code
 * of the clinic format is read; codes of any other kind are ignored and scanning goes on.
 */
import { Pressable, Text } from '@/res/components/spoken';
import { MaterialIcons } from '@/res/icons';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { useFacilities } from '@/platform/facilities';
import { AppColors } from '@/res/colors';
import { BackButton } from '@/res/components/appbar/BackAppBar';
import { Navigator } from '@/utils/routes/navigator';
import { subTitleFontSize } from '@/utils/textSizes';
import { AppBarLandmark } from '@/res/components/appbar/AppBarLandmark';
import { StatusBarSpacer } from '@/res/components/appbar/StatusBarSpacer';
import { PAGE_HEADING } from '@/res/components/pageHeading';

import { decodeClinicQr } from './qrPayload';

export type QrScanResult = [customerName: string, appCode: string, marker: 'true'];

type CameraState = 'asking' | 'granted' | 'denied' | 'failed';

const CORNER = 30;

export function QRScannerWidget() {
  const s = useSizer();
  const t = useT();
  const { qrCamera } = useFacilities();
  const [camera, setCamera] = useState<CameraState>('asking');
  const [ready, setReady] = useState(false);
  const [flash, setFlash] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const acceptedRef = useRef(false);
  const lastCode = useRef<string | null>(null);
  const tablet = s.deviceType === 'tablet';

  const ask = () => {
    setCamera('asking');
    void qrCamera.requestPermission().then((granted) => setCamera(granted ? 'granted' : 'denied'));
  };
  useEffect(() => {
    void qrCamera.requestPermission().then((granted) => setCamera(granted ? 'granted' : 'denied'));
  }, [qrCamera]);

  const onCode = (text: string) => {
    if (acceptedRef.current) return;
    // The same unreadable code is reported on every frame; decode each distinct text once.
    if (text === lastCode.current) return;
    lastCode.current = text;
    const code = decodeClinicQr(text);
    if (!code) return;
    acceptedRef.current = true;
    setAccepted(true);
    const result: QrScanResult = [code.customerName, code.appCode, 'true'];
    Navigator.pop(result);
  };

  const side = s.w(80);
  const Camera = qrCamera.View;
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <StatusBarSpacer color={'#000'} />
      <AppBarLandmark
        style={{
          backgroundColor: '#FFFFFF',
          height: s.h(tablet ? 10 : 14),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 4,
        }}
      >
        <BackButton size={26} />
        <Text accessibilityRole="header" {...PAGE_HEADING} style={{ color: '#000', fontSize: 25 }}>
          {t('qr.title')}
        </Text>
      </AppBarLandmark>
      <View style={{ flex: 1 }}>
        {camera === 'granted' && (
          <Camera
            style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
            active={!accepted}
            torch={flash && ready}
            onCode={onCode}
            onReady={() => setReady(true)}
            onError={(reason) => setCamera(reason === 'denied' ? 'denied' : 'failed')}
          />
        )}
        {camera === 'granted' && (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <View style={{ width: side, height: side }} accessibilityLabel={t('qr.window')}>
              <Corner style={{ top: 0, left: 0, borderTopWidth: 5, borderLeftWidth: 5 }} />
              <Corner style={{ top: 0, right: 0, borderTopWidth: 5, borderRightWidth: 5 }} />
              <Corner style={{ bottom: 0, left: 0, borderBottomWidth: 5, borderLeftWidth: 5 }} />
              <Corner style={{ bottom: 0, right: 0, borderBottomWidth: 5, borderRightWidth: 5 }} />
            </View>
          </View>
        )}
        {(camera === 'denied' || camera === 'failed') && (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }}>
            <Text style={{ color: '#FFFFFF', fontSize: subTitleFontSize(s) + 2, textAlign: 'center' }}>
              {t(camera === 'denied' ? 'qr.allowCamera' : 'qr.cameraFailed')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.tryAgain')}
              onPress={ask}
              style={{
                backgroundColor: AppColors.accentText,
                borderRadius: 6,
                paddingVertical: 10,
                paddingHorizontal: 20,
              }}
            >
              <Text style={{ color: '#FFFFFF', fontWeight: '600' }}>{t('common.tryAgain')}</Text>
            </Pressable>
          </View>
        )}
        {camera === 'granted' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('qr.torch')}
            accessibilityState={{ checked: flash, disabled: !ready }}
            onPress={() => {
              if (ready) setFlash((on) => !on);
            }}
            style={{ position: 'absolute', top: 16, right: 16, padding: 4 }}
          >
            <MaterialIcons name={flash ? 'flash-on' : 'flash-off'} size={32} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

function Corner({ style }: { style: object }) {
  return (
    <View
      style={[{ position: 'absolute', width: CORNER, height: CORNER, borderColor: AppColors.accent }, style]}
    />
  );
}
