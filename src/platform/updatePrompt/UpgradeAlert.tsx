/**
 * Wraps a screen in the app-update prompt: when the store has a newer version, a dialog offers
 * the update (the only action; there is no "later" or "ignore"). The store is asked once per run.
 */
import React, { useEffect } from 'react';

import { log } from '@/core/log';
import { useT } from '@/i18n';
import { useFacilities } from '@/platform/facilities';
import { AppDialog } from '@/res/components/AppDialog';
import { Navigator } from '@/utils/routes/navigator';

import type { StoreRelease, UpdatePrompt } from './types';

let asked: Promise<StoreRelease | null> | null = null;
let askedOf: UpdatePrompt | null = null;

/** Tests and a new run start without a lookup. */
export function resetUpgradeAlert(): void {
  asked = null;
  askedOf = null;
}

export function UpgradeAlert({ children }: { children: React.ReactNode }) {
  const { updatePrompt, linkLauncher } = useFacilities();

  useEffect(() => {
    if (askedOf !== updatePrompt) {
      askedOf = updatePrompt;
      asked = (async () => {
        const release = await updatePrompt.pendingUpdate();
        if (release === null) return null;
        await updatePrompt.markOffered(release);
        return release;
      })().catch((error: unknown) => {
        log.warn('The update check failed', error);
        return null;
      });
      void asked.then((release) => {
        if (release === null) return;
        const update = () => {
          Navigator.pop();
          linkLauncher.open(release.storeUrl).catch((error: unknown) => {
            log.warn('The store page could not be opened', error);
          });
        };
        void Navigator.showDialog(() => <UpdateDialog release={release} onUpdate={update} />);
      });
    }
  }, [updatePrompt, linkLauncher]);

  return <>{children}</>;
}

function UpdateDialog({ release, onUpdate }: { release: StoreRelease; onUpdate: () => void }) {
  const t = useT();
  return (
    <AppDialog
      title={t('update.title')}
      content={t('update.content', {
        storeVersion: release.storeVersion,
        installedVersion: release.installedVersion,
      })}
      actions={[{ label: t('update.now'), onPress: onUpdate, variant: 'filled' }]}
    />
  );
}
