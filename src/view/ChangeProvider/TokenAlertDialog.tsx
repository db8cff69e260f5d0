import React from 'react';

import { useT } from '@/i18n';
import { AppDialog } from '@/res/components/AppDialog';
import { Navigator } from '@/utils/routes/navigator';

/** "Alert!" with the service's message about an app code it does not know. */
export function TokenAlertDialog({ message }: { message: string }) {
  const t = useT();
  return (
    <AppDialog
      notice
      title={t('common.alert')}
      content={message}
      actions={[{ label: t('common.ok'), variant: 'wide', onPress: () => Navigator.pop() }]}
    />
  );
}

export function showTokenAlert(message: string): void {
  void Navigator.showDialog(() => <TokenAlertDialog message={message} />);
}
