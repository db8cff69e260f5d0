/**
 * A refusal from the clinic service shown in place of a page's content: "Alert!", the service's
 * message and an "OK" that is busy while what it opens is on its way.
 */
import React from 'react';
import { View } from 'react-native';

import { AppDialog } from './AppDialog';

export function AlertPanel({ message, busy, onOk }: { message: string; busy: boolean; onOk: () => void }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <AppDialog
        notice
        modal={false}
        title="Alert!"
        content={message}
        actions={[{ label: 'OK', variant: 'wide', busy, onPress: onOk }]}
      />
    </View>
  );
}
