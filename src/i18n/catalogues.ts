/**
 * The catalogues other than English, read when first shown. On a phone every catalogue is in the
 * bundle and a module runs only when first required.
 */
import type { Catalogue } from './languages';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- read when first shown, not at start
export const loadHindi = async (): Promise<Catalogue> => (require('./hi') as typeof import('./hi')).hi;
