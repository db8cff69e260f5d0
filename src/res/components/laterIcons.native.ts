/** Phones: the icons are part of the app's one bundle, there from the start. */
import * as Icons from '@/res/icons';

export type IconsModule = typeof Icons;

export function loadedIcons(): IconsModule {
  return Icons;
}

export function loadIcons(): Promise<IconsModule> {
  return Promise.resolve(Icons);
}
