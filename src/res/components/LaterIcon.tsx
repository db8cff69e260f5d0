/**
 * An icon of the hosts drawn over every screen (banners, in-app notifications). Those draw
 * nothing until a message comes, so their icons need not be in the start script: the icons'
 * module is fetched once the first screen is drawn, and until it is there (a message in the first
 * moments of a start) the icon's place is kept empty at its size.
 */
import React, { useEffect, useState } from 'react';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { afterDrawn } from '@/core/afterDrawn';
import { log } from '@/core/log';

import { loadedIcons, loadIcons } from './laterIcons';
import type { IconsModule } from './laterIcons';

type MaterialIconProps = ComponentProps<IconsModule['MaterialIcons']>;

/** Fetches the icons once what the page shows now has been drawn. */
export function usePrefetchedIcons(): void {
  useEffect(() => {
    if (loadedIcons()) return;
    afterDrawn(() => {
      loadIcons().catch((error: unknown) => log.warn('The icons could not be loaded', error));
    });
  }, []);
}

export function LaterMaterialIcon(props: MaterialIconProps) {
  const [icons, setIcons] = useState(loadedIcons);
  useEffect(() => {
    if (icons) return;
    let live = true;
    loadIcons().then(
      (module) => {
        if (live) setIcons(module);
      },
      (error: unknown) => log.warn('The icons could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [icons]);
  if (!icons) return <View style={{ width: props.size, height: props.size }} />;
  return <icons.MaterialIcons {...props} />;
}
