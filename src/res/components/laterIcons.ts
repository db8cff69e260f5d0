/**
 * Browsers: the icon fonts and their drawing code come in a chunk of their own, fetched once the
 * first screen is drawn, so that a start script whose first screen shows no icon does not carry
 * them. A failed fetch is tried again at the next request.
 */
import type * as Icons from '@/res/icons';

export type IconsModule = typeof Icons;

let loaded: IconsModule | null = null;
let loading: Promise<IconsModule> | null = null;

/** The icons' module once it has arrived, null before. */
export function loadedIcons(): IconsModule | null {
  return loaded;
}

/** Fetches the icons' module (once; later calls share the fetch). */
export function loadIcons(): Promise<IconsModule> {
  loading ??= import('@/res/icons').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
