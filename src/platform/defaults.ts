/** The real implementations for this platform (Metro picks index.native.ts or index.web.ts). */
import type { Facilities } from './facilities';
import { linkLauncher } from './linkLauncher';
import { orientation } from './orientation';
import { push } from './push';

export function createDefaultFacilities(): Facilities {
  return {
    linkLauncher,
    orientation,
    push,
  };
}
