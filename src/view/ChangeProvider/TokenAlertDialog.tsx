import React from 'react';

import { AppDialog } from '@/res/components/AppDialog';
import { Navigator } from '@/utils/routes/navigator';

/** "Alert!" with the service's message about an app code it does not know. */
export function TokenAlertDialog({ message }: { message: string }) {
  return (
    <AppDialog
      notice
      title="Alert!"
      content={message}
      actions={[{ label: 'OK', variant: 'wide', onPress: () => Navigator.pop() }]}
    />
  );
}

export function showTokenAlert(message: string): void {
  void Navigator.showDialog(() => <TokenAlertDialog message={message} />);
}
