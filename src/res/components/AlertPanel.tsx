/**
 * A refusal from the clinic service shown in place of a page's content: "Alert!", the service's
 * message and an "OK" that is busy while what it opens is on its way.
 */
import React from 'react';
import { View } from 'react-native';

import { useT } from '@/i18n';

import { AppDialog } from './AppDialog';

export function AlertPanel({ message, busy, onOk }: { message: string; busy: boolean; onOk: () => void }) {
  const t = useT();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <AppDialog
        notice
        modal={false}
        title={t('common.alert')}
        content={message}
        actions={[{ label: t('common.ok'), variant: 'wide', busy, onPress: onOk }]}
      />
    </View>
  );
}
