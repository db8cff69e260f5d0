/** The catalogues other than English, each a chunk of its own that the page fetches when first shown. */
import type { Catalogue } from './languages';

export const loadHindi = async (): Promise<Catalogue> => (await import('./hi')).hi;
